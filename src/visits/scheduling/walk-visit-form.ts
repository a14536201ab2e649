// The walk form of a planned visit and the holders its pickers link to it, as the scheduling
// flows and screens reach them.
import { CheckListRespHolder, ChecklistCategory, Kitchen_Operation_Form } from "../../model";
import type { Runtime } from "../../platform/runtime";
import type { WalkVisitInputs } from "./scheduling-rules";

export async function sectorHolderOf(rt: Runtime, form: Kitchen_Operation_Form): Promise<ChecklistCategory | null> {
  return rt.objects.follow(form, "Kitchen_Operation_Form_ChecklistCategory", ChecklistCategory);
}

/** A walk's checklist holder hangs under its sector holder. */
export async function walkChecklistHolderOf(rt: Runtime, sector: ChecklistCategory | null): Promise<CheckListRespHolder | null> {
  return sector ? rt.objects.follow(sector, "ChecklistCategory_CheckListRespHolder", CheckListRespHolder) : null;
}

/** A check's checklist holder hangs under the form. */
export async function checkChecklistHolderOf(rt: Runtime, form: Kitchen_Operation_Form): Promise<CheckListRespHolder | null> {
  return rt.objects.follow(form, "Kitchen_Operation_Form_CheckListRespHolder", CheckListRespHolder);
}

/** The walk rule's inputs from the form and the holders it reaches. */
export function walkVisitInputs(form: Kitchen_Operation_Form, sector: ChecklistCategory | null, checklist: CheckListRespHolder | null): WalkVisitInputs {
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
export function checkVisitInputs(form: Kitchen_Operation_Form) {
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
