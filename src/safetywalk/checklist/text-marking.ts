// Answers that are typed, picked or slid: the question's and the section's marks, the counters
// and the stored answer.
import type { Kitchen_Operation_Form, WorkingSection, ForQuestion, TempAnswerSelection, CheckListRespHolder } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { isDateTextType } from "./answer-rules";
import { Add_Question_Commit_For_Section, answerValuesOf } from "./answer-store";
import { applyCounterStep, sectionMark, sectionsPercentageText } from "./marking-rules";
import { Set_Safety_walk_Summary } from "../setup/summary-gate";
import { judgeTypedAnswer, typedAnswerOf } from "./typed-answer-rules";
import { questionsOf } from "./walk-copy";

/**
 * A malformed answer leaves the question as it was and only makes its section not done, and the
 * given parts of it (a check's sub-section).
 */
export async function unmarkSection(rt: Runtime, holder: CheckListRespHolder, section: WorkingSection, ...parts: { Id: string; IsMarked: boolean }[]): Promise<void> {
  if (section.IsMarked) {
    holder.MarkedSections -= 1;
    holder.MarkedPercentage = sectionsPercentageText(holder.MarkedSections, holder.NoOfSections);
  }
  section.IsMarked = false;
  for (const part of parts) part.IsMarked = false;
  await rt.objects.commit(section, ...parts);
}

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

/** `Update_Slider_AnswerSelection`: the slider's value becomes the answer; the question stays marked. */
export async function Update_Slider_AnswerSelection(
  rt: Runtime,
  TempAnswerSelection: TempAnswerSelection,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const row = TempAnswerSelection;
  row.AnswerDescription = String(Math.trunc(row.SelectedRange));
  row.isSelected = true;
  const questionBefore = ForQuestion.IsMarked;
  ForQuestion.IsMarked = true;
  const questions = await questionsOf(rt, Section);
  // Stricter than the section marking rule: every question, mandatory or not.
  const sectionAfter = questions.every((question) => question.IsMarked);
  applyCounterStep(CheckListRespHolder, Section, { questionBefore, questionAfter: true, sectionAfter });
  await rt.objects.commit(Section);
  await Add_Question_Commit_For_Section(rt, Kitchen_Operation_Form, ForQuestion, Section);
}
