// A typed or picked answer of a walk's question: the question's and the section's marks, the
// counters, the stored answer and the summary gate.
import type { Kitchen_Operation_Form, WorkingSection, ForQuestion, TempAnswerSelection, CheckListRespHolder } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { isDateTextType, Add_Question_Commit_For_Section, answerValuesOf, applyCounterStep, sectionMark, Set_Safety_walk_Summary, judgeTypedAnswer, typedAnswerOf, questionsOf, unmarkSection } from "../../checklist";

/**
 * `Update_Marked_AnswerSelection`. A date or time answer is also written as text into the answer
 * row, so the answer store keeps it and a resumed walk reads it back.
 */
export async function Update_Marked_AnswerSelection(
  rt: Runtime,
  TempAnswerSelection: TempAnswerSelection,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const row = TempAnswerSelection;
  const typed = typedAnswerOf(row);
  const questions = await questionsOf(rt, Section);
  const questionBefore = ForQuestion.IsMarked;

  const verdict = judgeTypedAnswer(ForQuestion, typed);
  if (verdict.refusal) {
    rt.ui.validation(row, "AnswerDescription", verdict.refusal);
    await unmarkSection(rt, CheckListRespHolder, Section);
    return;
  }
  const { text, present } = verdict;
  if (isDateTextType(ForQuestion.TextType)) row.AnswerDescription = text;
  // What the store writes: this answer, whatever the box holds once the store's turn comes.
  const accepted = answerValuesOf(ForQuestion, [{ isSelected: true, AnswerDescription: text }]);

  ForQuestion.IsMarked = present;
  if (present) row.isSelected = true;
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
