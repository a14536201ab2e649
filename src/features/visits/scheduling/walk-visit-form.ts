// The scheduling rules' inputs from the walk form of a planned visit and the holders its pickers
// link to it (reached as every checklist reaches them).
import type { CheckListRespHolder, ChecklistCategory, Kitchen_Operation_Form } from "../../../model";
import type { WalkVisitInputs } from "./scheduling-rules";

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
