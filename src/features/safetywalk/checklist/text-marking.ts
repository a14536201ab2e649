// A typed or picked answer of a walk's question: the question's and the section's marks, the
// counters, the stored answer and the summary gate.
import type { Kitchen_Operation_Form, WorkingSection, ForQuestion, TempAnswerSelection, CheckListRespHolder } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import {
  Add_Question_Commit_For_Section,
  answerValuesOf,
  applyCounterStep,
  markTypedAnswer,
  sectionMark,
  Set_Safety_walk_Summary,
  typedAnswerOf,
  questionsOf,
} from "../../../parts/checklist";

/** `Update_Marked_AnswerSelection`. */
export async function Update_Marked_AnswerSelection(
  rt: Runtime,
  TempAnswerSelection: TempAnswerSelection,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const typed = typedAnswerOf(TempAnswerSelection);
  const questions = await questionsOf(rt, Section);
  const mark = await markTypedAnswer(rt, TempAnswerSelection, ForQuestion, typed, CheckListRespHolder, Section);
  if (!mark) return;
  const { questionBefore, present, text } = mark;
  // What the store writes: this answer, whatever the box holds once the store's turn comes.
  const accepted = answerValuesOf(ForQuestion, [{ isSelected: true, AnswerDescription: text }]);

  applyCounterStep(CheckListRespHolder, Section, {
    questionBefore,
    questionAfter: present,
    sectionAfter: sectionMark(Section.IsQuestionMandatory, questions),
  });
  await rt.objects.commit(Section);
  // A cleared answer is stored by the next "Save and exit" or "Done".
  if (present) await Add_Question_Commit_For_Section(rt, Kitchen_Operation_Form, ForQuestion, Section, accepted);
  await Set_Safety_walk_Summary(rt, CheckListRespHolder, Kitchen_Operation_Form);
}
