// Reopening a stored check from a list: a new walk form, site details and checklist holder
// filled from the stored response; a pending or in-review check resumes its set-up (read-only in
// review), any other opens as its report.
import { visitDayOf } from "../../../contract/picked-day";
import { Checklist, CheckListRespHolder, Kitchen_Operation_Form, SiteDetails, type Checklist_Response } from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User_Role } from "../../../app/current-user";
import { Init_CheckList_Report_Summary_Check } from "./report-copy";
import { resumesSetUp } from "./report-rules";

export const checkSetupScreen = "NativeMobile.Check_Audit_Defination_HK_Native";
export const checkReportScreen = "NativeMobile.Check_Report_Summary_HK_Native";

/** The walk form of a stored check, with its site details and holder; nothing committed. */
async function walkFormOf(rt: Runtime, response: Checklist_Response): Promise<Kitchen_Operation_Form> {
  const UserRole = await Get_Current_User_Role(rt);
  const site = rt.objects.create(SiteDetails, { Key: response.Site, Value: response.Site, Location: response.Location });
  const form = rt.objects.create(Kitchen_Operation_Form, {
    ChecklistResponseId: response.ResponseId,
    CheckRespID: response.CheckRespID,
    State: response.State,
    ModuleType: response.ModuleType,
    CheckMode: response.CheckMode,
    CheckType: response.CheckType,
    Description: response.Description,
    Comments: response.Comments,
    Site: response.Site,
    SiteId: response.SiteId,
    Location: response.Location,
    VirtualVisit: response.VirtualVisit,
    StartingDate: response.StartingDate,
    CheckName: response.ChecklistName,
    CheckId: response.ChecklistId,
    SafetyWalkType: response.SafetWalkType,
    RegionKey: response.SelectedRegion,
    EmpCode: response.SiteEmpCode,
    EmpName: response.SiteEmpName,
    EmpEmail: response.SiteEmpEmail,
    VisitDate: visitDayOf(response.VisitDate, response.SubmittedOn),
    UserRole,
    SiteFilterEnable: true,
    Kitchen_Operation_Form_SiteDetails: site.Id,
    // Shared with the stored check, not copied.
    Kitchen_Operation_Form_Signature_Collector: response.Checklist_Response_Signature_Collector,
  });
  // A check list gone from the device leaves the holder empty: the report then has no sections.
  const checklist = await rt.objects.first(Checklist, { where: equals("ChecklistId", response.ChecklistId) });
  const holder = rt.objects.create(CheckListRespHolder, {
    ChecklistId: checklist?.ChecklistId ?? 0,
    ChecklistName: checklist?.Name ?? "",
    SessionType: response.SessionType,
  });
  form.Kitchen_Operation_Form_CheckListRespHolder = holder.Id;
  form.EnableEditing = true;
  form.InReviewMode = response.State === "Inreview";
  return form;
}

/** `Edit_Check_Audit_Defination_Page` */
export async function Edit_Check_Audit_Defination_Page(rt: Runtime, Checklist_Response: Checklist_Response): Promise<void> {
  const progress = rt.ui.showProgress();
  let form: Kitchen_Operation_Form;
  try {
    form = await walkFormOf(rt, Checklist_Response);
    if (!resumesSetUp(Checklist_Response.State)) {
      // The indicator covers the building of the report copy and the opening of the report.
      await Init_CheckList_Report_Summary_Check(rt, form);
      await rt.nav.open(checkReportScreen, form);
      return;
    }
  } finally {
    rt.ui.hideProgress(progress);
  }
  await rt.nav.open(checkSetupScreen, form);
}
