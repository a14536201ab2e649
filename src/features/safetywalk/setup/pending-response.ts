// The walk's stored response, as the set-up's "Start" makes it from the walk form and its holders.
import type { CheckListRespHolder, ChecklistCategory, Checklist_Response, Kitchen_Operation_Form } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { formResponse, formResponseFields, sectorResponseFields } from "../../../parts/checklist";

/**
 * The walk's response as the form, its sector and its checklist describe it, not yet written;
 * `found` is the stored response the start found already.
 */
export function pendingResponse(
  rt: Runtime,
  form: Kitchen_Operation_Form,
  sector: ChecklistCategory | null,
  checklist: CheckListRespHolder | null,
  found?: Checklist_Response | null,
): Promise<Checklist_Response> {
  const copied = { ...formResponseFields(form, checklist), ...sectorResponseFields(sector), VisitDate: form.VisitDate };
  return formResponse(rt, form, { copied, created: { ModuleType: "Safety_Walk" }, noUserMessage: "No user is signed in: the walk cannot be stored." }, found);
}
