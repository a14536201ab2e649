// The definition form's own flows: the completeness rule after a change of mode or checklist,
// which keeps the messages shown, and the change of the walk mode. The other fields run the
// shared set-up's flows, which the scheduling of a walk runs too.
import type { Kitchen_Operation_Form } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { completenessInputs, holdersOf, isWalkFormComplete } from "../../../parts/pickers";

/** The rule after a change of mode or checklist: the messages already shown stay. */
export async function Set_Start_Audit_Visibility_ForCheckList(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const holders = await holdersOf(rt, Kitchen_Operation_Form);
  Kitchen_Operation_Form.EnableEditing = isWalkFormComplete(completenessInputs(Kitchen_Operation_Form, holders), rt.clock.now());
  Kitchen_Operation_Form.IsSaftyWalkConversion = Kitchen_Operation_Form.SafetyWalkType === "Pro_Mode";
}

/**
 * A change of the walk mode. A sector chosen before the guided mode holds an empty checklist
 * holder and, with a single checklist, offers no choice; a guided walk cannot start without a
 * checklist, so the Checklist field is offered then, or the form could never be completed.
 */
export async function changeWalkMode(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  if (Kitchen_Operation_Form.SafetyWalkType === "Novice_Mode") {
    const { checklist } = await holdersOf(rt, Kitchen_Operation_Form);
    if (checklist !== null && !checklist.ChecklistId) Kitchen_Operation_Form.EnableChecklistSelect = true;
  }
  await Set_Start_Audit_Visibility_ForCheckList(rt, Kitchen_Operation_Form);
}
