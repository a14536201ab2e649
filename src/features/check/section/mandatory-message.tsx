// The message under a question card while its question is not answered and the required-field
// messages of its section (or sub-section) are on.
import { observer } from "mobx-react-lite";
import { Text } from "../../../platform/ui";
import { showsMandatoryMessage } from "./card-rules";
import type { QuestionCardPartProps } from "./option-item";
import { sectionTexts } from "./texts";

export const MandatoryQuestionMessage = observer(function MandatoryQuestionMessage({ context }: QuestionCardPartProps) {
  const { question, mandatoryCheckOwner } = context;
  const shown = showsMandatoryMessage({
    mandatoryCheck: mandatoryCheckOwner.EnableMandatoryCheck,
    questionType: question.QuestionType,
    IsOptSelected: question.IsOptSelected,
    IsMarked: question.IsMarked,
  });
  return shown ? <Text text={sectionTexts.questionIsMandatory} styleClasses={["textDanger", "textSmall"]} /> : null;
});
