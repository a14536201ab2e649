// The comments box of a choice question and the message that asks for the comments a selected
// zero-score option requires.
import { observer } from "mobx-react-lite";
import { useChangeFlow } from "../../../platform/screens/action";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Text } from "../../../platform/ui";
import { CommentsArea } from "../../../parts/checklist";
import { Set_Check_Summary_Enable } from "../recount";
import { isChoiceQuestion, showsRequiredComments } from "./card-rules";
import { inMarkingTurn } from "../filling";
import type { QuestionCardPartProps } from "./option-item";
import { sectionTexts } from "./texts";

/** One box for both placeholders, so the typed text stays when the requirement comes or goes. */
export const CommentsBox = observer(function CommentsBox({ context }: QuestionCardPartProps) {
  const rt = useRuntime();
  const { question, section, holder, form } = context;
  // In the check's answer turn, so a typed answer counted at the same moment is not overwritten.
  const recount = useChangeFlow(() => inMarkingTurn(rt, form, section, () => Set_Check_Summary_Enable(rt, holder, form)), "Set_Check_Summary_Enable");
  if (!isChoiceQuestion(question.QuestionType)) return null;
  const placeholder = question.IsNoOptionSelected ? sectionTexts.commentsRequired : sectionTexts.commentsIfAny;
  return <CommentsArea question={question} placeholder={placeholder} store={recount} />;
});

export const RequiredCommentsMessage = observer(function RequiredCommentsMessage({ context }: QuestionCardPartProps) {
  const { question, mandatoryCheckOwner } = context;
  const shown = showsRequiredComments({
    mandatoryCheck: mandatoryCheckOwner.EnableMandatoryCheck,
    questionType: question.QuestionType,
    zeroScoreSelected: question.IsNoOptionSelected,
    comments: question.Comments,
  });
  return shown ? <Text text={sectionTexts.fieldRequiredSentence} styleClasses={["textDanger", "textSmall"]} /> : null;
});
