// The walk form of a planned visit and the holders its pickers link to it, as the scheduling
// flows and screens reach them.
import { CheckListRespHolder, ChecklistCategory, Kitchen_Operation_Form } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import type { Runtime } from "../../platform/runtime";
import type { WalkVisitInputs } from "./scheduling-rules";

export type WalkForm = RecordObject<typeof Kitchen_Operation_Form>;
export type SectorHolder = RecordObject<typeof ChecklistCategory>;
export type ChecklistHolder = RecordObject<typeof CheckListRespHolder>;

export async function sectorHolderOf(rt: Runtime, form: WalkForm): Promise<SectorHolder | null> {
  return rt.objects.follow(form, "Kitchen_Operation_Form_ChecklistCategory", ChecklistCategory);
}

/** A walk's checklist holder hangs under its sector holder. */
export async function walkChecklistHolderOf(rt: Runtime, sector: SectorHolder | null): Promise<ChecklistHolder | null> {
  return sector ? rt.objects.follow(sector, "ChecklistCategory_CheckListRespHolder", CheckListRespHolder) : null;
}

/** A check's checklist holder hangs under the form. */
export async function checkChecklistHolderOf(rt: Runtime, form: WalkForm): Promise<ChecklistHolder | null> {
  return rt.objects.follow(form, "Kitchen_Operation_Form_CheckListRespHolder", CheckListRespHolder);
}

/** The walk rule's inputs from the form and the holders it reaches. */
export function walkVisitInputs(form: WalkForm, sector: SectorHolder | null, checklist: ChecklistHolder | null): WalkVisitInputs {
  return {
    SafetyWalkType: form.SafetyWalkType,
    hasSectorHolder: sector !== null,
    checklistId: checklist?.ChecklistId ?? 0,
    RegionKey: form.RegionKey,
    hasSiteDetails: form.Kitchen_Operation_Form_SiteDetails !== null,
    Location: form.Location,
    StartingDate: form.StartingDate,
    VirtualVisit: form.VirtualVisit,
  };
}

/** The check rule's inputs from the form. */
export function checkVisitInputs(form: WalkForm) {
  return {
    hasChecklistHolder: form.Kitchen_Operation_Form_CheckListRespHolder !== null,
    Site: form.Site,
    CheckMode: form.CheckMode,
    CheckType: form.CheckType,
    hasSiteDetails: form.Kitchen_Operation_Form_SiteDetails !== null,
    Location: form.Location,
    StartingDate: form.StartingDate,
    EmpName: form.EmpName,
    EmpEmail: form.EmpEmail,
  };
}
