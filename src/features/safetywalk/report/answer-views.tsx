// The answer view: one answer item of a listed question, shown by the question's type. Only
// the range slider responds to a touch, and what it changes is never stored from here.
import type { ForQuestion, TempAnswerSelection } from "../../../model";
import { observer } from "mobx-react-lite";
import { Container, Image, Slider, Text } from "../../../platform/ui";
import { pictures } from "../../../assets";
import { QuestionOptions, RangeScale } from "../../../parts/checklist";

export const AnswerView = observer(function AnswerView({ question, item }: { question: ForQuestion; item: TempAnswerSelection }) {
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
export const AnswerList = observer(function AnswerList({ question }: { question: ForQuestion }) {
  return <QuestionOptions question={question} renderOption={(item) => <AnswerView question={question} item={item} />} />;
});
