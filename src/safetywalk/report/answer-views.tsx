// The answer view: one answer item of a listed question, shown by the question's type. Only
// the range slider responds to a touch, and what it changes is never stored from here.
import { observer } from "mobx-react-lite";
import { useRuntime } from "../../platform/screens/runtime-context";
import { useDataSource } from "../../platform/screens/data-source";
import { Container, Image, ListView, Slider, Text } from "../../platform/ui";
import { pictures } from "../../assets";
import { RangeScale } from "../checklist/answer-inputs";
import { Get_List_Of_Answer_Question } from "../checklist/list-sources";
import type { AnswerOption, Question } from "../checklist/walk-copy";

export const AnswerView = observer(function AnswerView({ question, item }: { question: Question; item: AnswerOption }) {
  const type = question.QuestionType;
  const isChoice = type === "Single_Choice" || type === "Multiple_Choice";
  return (
    <Container>
      {type === "Range" && (
        <Container styleClasses="gapSmall">
          <RangeScale />
          <Slider
            value={item.SelectedRange}
            min={item.MinRange}
            max={item.MaxRange}
            step={1}
            accessibleName={question.QuestionDescription}
            onChange={(value) => (item.SelectedRange = value)}
          />
        </Container>
      )}
      {item.isSelected && (type === "Short_Text" || type === "Long_Text") && <Text text={item.AnswerDescription} />}
      {isChoice && item.isSelected && (
        <Container styleClasses={["row", "alignChildrenCenter", type === "Single_Choice" ? "answerBorderB" : "answerBorderTB"]}>
          <Container styleClasses={["borderRightHK", "padSmall"]}>
            <Image source={pictures.Radio_Button_Selected} styleClasses="imageIcon" />
          </Container>
          <Container styleClasses="padSmall">
            <Text text={item.AnswerDescription} />
          </Container>
        </Container>
      )}
    </Container>
  );
});

/** The answer list of a question card: every item at once, in ascending `AnswerId`. */
export const AnswerList = observer(function AnswerList({ question }: { question: Question }) {
  const rt = useRuntime();
  const items = useDataSource(() => Get_List_Of_Answer_Question(rt, question), [question], { name: "Get_List_Of_Answer_Question" });
  return <ListView items={items} pageSize={0} keyOf={(item: AnswerOption) => item.Id} renderItem={(item: AnswerOption) => <AnswerView question={question} item={item} />} />;
});
