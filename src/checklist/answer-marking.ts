// Marks the walk's and the check's answers share: a refused answer unmarks its section, and a
// slid range answer is the question's answer (on a walk also marked, counted, stored and passed
// to the summary gate here).
import type { CheckListRespHolder, ForQuestion, Kitchen_Operation_Form, TempAnswerSelection, WorkingSection } from "../model";
import type { Runtime } from "../platform/runtime";
import { Add_Question_Commit_For_Section } from "./answer-store";
import { applyCounterStep, sectionMark, sectionsPercentageText } from "./marking-rules";
import { Set_Safety_walk_Summary } from "./summary-gate";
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

/** The slider's position as the answer's text, a whole number, and the row taking part in the answer. */
export function writeSliderAnswer(row: TempAnswerSelection): void {
  row.AnswerDescription = String(Math.trunc(row.SelectedRange));
  row.isSelected = true;
}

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
