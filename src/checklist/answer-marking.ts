// Marks the walk's and the check's answers share: a refused answer unmarks its section, and a
// slid range answer is the question's answer, marked, counted and stored.
import type { CheckListRespHolder, ForQuestion, Kitchen_Operation_Form, TempAnswerSelection, WorkingSection } from "../model";
import type { Runtime } from "../platform/runtime";
import { Add_Question_Commit_For_Section } from "./answer-store";
import { applyCounterStep, sectionsPercentageText } from "./marking-rules";
import { questionsOf } from "./working-copy";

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
