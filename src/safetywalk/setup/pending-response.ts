// The walk's stored response, as the set-up's "Start" stores it from the walk form and its holders.
import type { Kitchen_Operation_Form } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { checklistHolderOf, formResponseFields, sectorHolderOf, sectorResponseFields, storeFormResponse } from "../../checklist";

/** Stores the walk's response as the form now describes it. */
export async function Save_Pre_Checklist_Response(rt: Runtime, KitchenOperationForm: Kitchen_Operation_Form): Promise<void> {
  const form = KitchenOperationForm;
  const sector = await sectorHolderOf(rt, form);
  const checklist = await checklistHolderOf(rt, sector);
  const copied = { ...formResponseFields(form, checklist), ...sectorResponseFields(sector), VisitDate: form.VisitDate };
  await storeFormResponse(rt, form, { copied, created: { ModuleType: "Safety_Walk" }, noUserMessage: "No user is signed in: the walk cannot be stored." });
}
