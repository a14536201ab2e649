// A slid range answer of a walk's question: the question marked, the section judged and counted,
// the answer stored and the summary gate run.
import type { CheckListRespHolder, ForQuestion, Kitchen_Operation_Form, TempAnswerSelection, WorkingSection } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import {
  Add_Question_Commit_For_Section,
  applyCounterStep,
  questionsOf,
  sectionMark,
  Set_Safety_walk_Summary,
  writeSliderAnswer,
} from "../../../parts/checklist";

/**
 * `Update_Slider_AnswerSelection`, the walk's: the slider's value becomes the answer; the question stays
 * marked. The section is decided by the section marking rule and the summary gate runs, as for
 * every other answer: a mandatory range question answered alone completes its section.
 */
export async function Update_Slider_AnswerSelection(
  rt: Runtime,
  TempAnswerSelection: TempAnswerSelection,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  writeSliderAnswer(TempAnswerSelection);
  const questionBefore = ForQuestion.IsMarked;
  ForQuestion.IsMarked = true;
  const questions = await questionsOf(rt, Section);
  const sectionAfter = sectionMark(Section.IsQuestionMandatory, questions);
  applyCounterStep(CheckListRespHolder, Section, { questionBefore, questionAfter: true, sectionAfter });
  await rt.objects.commit(Section);
  await Add_Question_Commit_For_Section(rt, Kitchen_Operation_Form, ForQuestion, Section);
  await Set_Safety_walk_Summary(rt, CheckListRespHolder, Kitchen_Operation_Form);
}
