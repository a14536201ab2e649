// The walk scheduling screen's own flow: the change of the walk mode. The other fields run the
// walk set-up's flows, which switch the required-field messages off again.
import type { Runtime } from "../../../platform/runtime";
import { Set_Start_Audit_Visibility } from "../../../parts/pickers";
import { checklistHolderOf, sectorHolderOf } from "../../../parts/checklist";
import type { Kitchen_Operation_Form } from "../../../model";

/**
 * A guided walk is built from its checklist. A sector chosen before the guided mode holds an
 * empty checklist holder and, with a single checklist, offers no choice; the Checklist field is
 * offered then, or the visit could never be completed.
 */
export async function changeVisitWalkMode(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  if (Kitchen_Operation_Form.SafetyWalkType === "Novice_Mode") {
    const checklist = await checklistHolderOf(rt, await sectorHolderOf(rt, Kitchen_Operation_Form));
    if (checklist !== null && !checklist.ChecklistId) Kitchen_Operation_Form.EnableChecklistSelect = true;
  }
  await Set_Start_Audit_Visibility(rt, Kitchen_Operation_Form);
}
