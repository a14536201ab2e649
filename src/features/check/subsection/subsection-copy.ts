// The check working copy as the sub-section screen and its flows reach it: walk form → checklist
// holder → the section being filled → its sub-section being filled → the sub-section's questions.
// The records carry the progress folder's names; the holder, the section and the questions are
// reached the ways the start and the progress folder publish; only the step to the current
// sub-section is the screen's own.
import { WorkingSubSection, type WorkingSection } from "../../../model";
import type { Runtime } from "../../../platform/runtime";

/** The section's current sub-section: the one the progress screen's row opened. */
export function currentSubSectionOf(rt: Runtime, section: WorkingSection): Promise<WorkingSubSection | null> {
  return rt.objects.follow(section, "Section_Sub_Section", WorkingSubSection);
}
