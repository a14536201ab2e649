// A tap on an option of a choice question of a guided walk: the options' selection, the
// question's and the section's marks, the counters, the stored answer and the summary gate.
import type { Kitchen_Operation_Form, WorkingSection, ForQuestion, TempAnswerSelection, CheckListRespHolder } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import {
  selectMultipleChoice,
  selectSingleChoice,
  selectedScore,
  Add_Question_Commit_For_Section,
  answerValuesOf,
  applyCounterStep,
  sectionMark,
  Set_Safety_walk_Summary,
  isSingleChoice,
  optionsOf,
  questionsOf,
} from "../../../parts/checklist";
import { Remove_Actions_To_Questions } from "./criticality-actions";

/**
 * `Update_Temp_AnswerSelection`. On a walk every option, a zero-score one included, counts as an
 * answer like any other: a walk has no action area, so no working action is attached and the
 * check's recount does not run; the walk keeps its own marks and summary gate.
 */
export async function Update_Temp_AnswerSelection(
  rt: Runtime,
  TempAnswerSelection_: TempAnswerSelection,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  rt.device.dismissKeyboard();
  const questions = await questionsOf(rt, Section);
  const options = await optionsOf(rt, ForQuestion);
  const questionBefore = ForQuestion.IsMarked;
  const tapped = options.find((option) => option.AnswerId === TempAnswerSelection_.AnswerId) ?? TempAnswerSelection_;

  if (isSingleChoice(ForQuestion)) selectSingleChoice(options, tapped);
  else selectMultipleChoice(options, tapped);

  const selected = options.filter((option) => option.isSelected);
  ForQuestion.IsMarked = selected.length > 0;
  applyCounterStep(CheckListRespHolder, Section, {
    questionBefore,
    questionAfter: ForQuestion.IsMarked,
    sectionAfter: sectionMark(Section.IsQuestionMandatory, questions),
  });
  if (isSingleChoice(ForQuestion)) {
    ForQuestion.ForQuestion_TempAnswerSelection = selected[0]?.Id ?? null;
    ForQuestion.SelectedAnswerScore = selected[0]?.Score ?? 0;
  } else {
    // The sum of what is selected now, so the score of a cleared option is never stored.
    ForQuestion.SelectedAnswerScore = selectedScore(options);
  }
  const accepted = answerValuesOf(ForQuestion, options);
  await rt.objects.commit(Section);
  await Add_Question_Commit_For_Section(rt, Kitchen_Operation_Form, ForQuestion, Section, accepted);
  if (!isSingleChoice(ForQuestion)) await Remove_Actions_To_Questions(rt, ForQuestion, Section, CheckListRespHolder, Kitchen_Operation_Form);
  await Set_Safety_walk_Summary(rt, CheckListRespHolder, Kitchen_Operation_Form);
}
