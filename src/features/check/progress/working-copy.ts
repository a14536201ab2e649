// The one step into the check working copy the start does not publish: a holder's current
// section. Every other way into the copy is the start's.
import { WorkingSection, type CheckListRespHolder } from "../../../model";
import type { Runtime } from "../../../platform/runtime";

/** The holder's current section: the one the progress screen's opener chose. */
export function currentSectionOf(rt: Runtime, holder: CheckListRespHolder): Promise<WorkingSection | null> {
  return rt.objects.follow(holder, "CheckListRespHolder_Section", WorkingSection);
}
