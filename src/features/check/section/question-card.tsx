// One question card of the section question screen: number, help, text, answer inputs,
// mandatory message and comments, then the shared lower areas.
import { observer } from "mobx-react-lite";
import type { Caption } from "../../../platform/i18n/i18n";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container, Text } from "../../../platform/ui";
import { AddInfoButton } from "../../../parts/checklist";
import { QuestionCardAreas } from "./card-areas";
import { questionNumberLabel, questionText } from "./card-rules";
import { CommentsBox } from "./comments";
import { MandatoryQuestionMessage } from "./mandatory-message";
import { OptionList, type QuestionCardPartProps } from "./option-item";

/**
 * The whole context goes on unchanged to the options, the message, the comments and the shared
 * areas, so they work on the same question and section objects as the card. As an observer the
 * card renders again when an observable value it read changes. The question's number comes from
 * two indexes: section 3 with question 1 gives "3.1" before the description.
 */
export const QuestionCard = observer(function QuestionCard({ context }: QuestionCardPartProps) {
  const rt = useRuntime();
  const { question, section } = context;
  // The label rule gets this function instead of finished text, so it can pick its caption itself
  // and still have it come out in the runtime's language.
  const language = (caption: Caption) => rt.i18n.text(caption);
  return (
    <Container styleClasses={["cardContainerHK", "padMedium", "gapSmall"]}>
      <Container styleClasses={["row", "gapSmall", "alignChildrenCenter"]}>
        <Text text={questionNumberLabel(question.Mandatory, question.Index, section.NoOfQuestions, language)} styleClasses="questionIndexLabel" />
        <AddInfoButton question={question} />
      </Container>
      <Container styleClasses="questionLabelContainer">
        <Text text={questionText(section.Index, question.Index, question.QuestionDescription)} styleClasses="questionDescLabel" />
      </Container>
      <OptionList context={context} />
      <MandatoryQuestionMessage context={context} />
      <CommentsBox context={context} />
      <QuestionCardAreas context={context} />
    </Container>
  );
});
