// Marks the walk's and the check's answers share: a refused answer unmarks its section, and a
// slid range answer is the question's answer.
import type { CheckListRespHolder, TempAnswerSelection, WorkingSection } from "../model";
import type { Runtime } from "../platform/runtime";
import { sectionsPercentageText } from "./marking-rules";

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
