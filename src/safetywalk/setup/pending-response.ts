// The walk's stored response, as the set-up's "Start" stores it from the walk form and its holders.
import type { Checklist_Response, Kitchen_Operation_Form } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { checklistHolderOf, sectorHolderOf, storeFormResponse } from "../../checklist";

/** Stores the walk's response as the form now describes it. */
export async function Save_Pre_Checklist_Response(rt: Runtime, KitchenOperationForm: Kitchen_Operation_Form): Promise<void> {
  const form = KitchenOperationForm;
  const sector = await sectorHolderOf(rt, form);
  const checklist = await checklistHolderOf(rt, sector);
  const copied = {
    SessionType: checklist?.SessionType ?? "",
    Site: form.Site,
    Location: form.Location,
    VirtualVisit: form.VirtualVisit,
    SafetWalkType: form.SafetyWalkType,
    ChecklistId: checklist?.ChecklistId ?? 0,
    ChecklistName: checklist?.ChecklistName ?? "",
    CategoryId: sector?.CategoryId ?? 0,
    CategoryName: sector?.Name ?? "",
    CategoryKey: sector?.CategoryKey ?? "",
    VisitDate: form.VisitDate,
  } satisfies Partial<Checklist_Response>;
  await storeFormResponse(rt, form, { copied, created: { ModuleType: "Safety_Walk" }, noUserMessage: "No user is signed in: the walk cannot be stored." });
}
