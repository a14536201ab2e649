// Reopening a stored walk from a list: a new walk form and new holders built from the stored
// response; a pending walk resumes its set-up, any other opens as its report.
import { visitDayOf } from "../../../contract/picked-day";
import {
  Category,
  ChecklistCategory,
  CheckListRespHolder,
  Checklist,
  Country,
  Kitchen_Operation_Form,
  SiteDetails,
  type Checklist_Response,
} from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User_Role } from "../../../app/current-user";
import { Get_Checklist_For_Category } from "../setup/picker-flows";
import { walkReport } from "../completion/submission";
import { Init_CheckList_Report_Summary } from "./report-copy";

/**
 * Copies a stored response into a new set of linked objects: the form points at its site details
 * and its sector holder, and the sector holder points at the checklist holder. The objects are
 * created first and linked afterwards, because the links need their ids. Only then does the stored
 * state decide the screen: "pending" goes to the set-up, and every other state has its report data
 * prepared before the report opens. A progress indicator covers the building of the objects on
 * both paths.
 */
export const setupScreen = "NativeMobile.Audit_Defination_HK_Native";

/** `Edit_Audit_Defination_Page` */
export async function Edit_Audit_Defination_Page(rt: Runtime, Checklist_Response: Checklist_Response): Promise<void> {
  const response = Checklist_Response;
  const progress = rt.ui.showProgress();
  // Declared outside the try because the set-up is opened with it after the finally block.
  let form: Kitchen_Operation_Form;
  try {
    const UserRole = await Get_Current_User_Role(rt);
    const site = rt.objects.create(SiteDetails, { Key: response.Site, Value: response.Site, Location: response.Location });
    form = rt.objects.create(Kitchen_Operation_Form, {
      ChecklistResponseId: response.ResponseId,
      CheckRespID: response.CheckRespID,
      State: response.State,
      SafetyWalkType: response.SafetWalkType,
      UserRole,
      Site: response.Site,
      Location: response.Location,
      VirtualVisit: response.VirtualVisit,
      StartingDate: response.StartingDate,
      // A planned walk's visit date is the day it starts; older ones hold the start itself.
      VisitDate: visitDayOf(response.VisitDate, response.StartingDate),
      EmpCode: response.SiteEmpCode,
      EmpName: response.SiteEmpName,
      EmpEmail: response.SiteEmpEmail,
      RegionKey: response.SelectedRegion,
      SiteFilterEnable: true,
      Kitchen_Operation_Form_SiteDetails: site.Id,
    });
    // A sector gone from the reference data leaves an empty sector holder and no country.
    const category = await rt.objects.first(Category, { where: equals("CategoryId", response.CategoryId) });
    const country = category ? await rt.objects.follow(category, "Category_Country", Country) : null;
    // Asked with the response's own CategoryId, so it runs even when the category was not found.
    // Only the number of checklists is used, further down.
    const offered = await Get_Checklist_For_Category(rt, { CategoryId: response.CategoryId });
    const checklist = await rt.objects.first(Checklist, { where: equals("ChecklistId", response.ChecklistId) });
    // A checklist that is no longer found leaves a holder with id 0 and an empty name instead of
    // no holder, so the links below can be set in either case.
    const holder = rt.objects.create(CheckListRespHolder, {
      ChecklistId: checklist?.ChecklistId ?? 0,
      ChecklistName: checklist?.Name ?? "",
      SessionType: response.SessionType,
      MarkedPercentage: "0",
    });
    const sector = rt.objects.create(ChecklistCategory, {
      CategoryId: category?.CategoryId ?? 0,
      Name: category?.Name ?? "",
      CategoryKey: category?.CategoryKey ?? "",
    });
    form.Kitchen_Operation_Form_ChecklistCategory = sector.Id;
    // The choice is offered from two checklists up: with none or one the flag is false.
    form.EnableChecklistSelect = offered.length > 1;
    form.Kitchen_Operation_Form_Site_Region = country?.Id ?? null;
    // The stored region wins. The sector's country fills it only when the response held an empty
    // one and a country was found.
    if (form.RegionKey === "" && country) form.RegionKey = country.CountryKey;
    // The form has no direct link to the checklist holder here: it is reached through the sector,
    // which also carries a copy of the checklist's id and name.
    sector.ChecklistCategory_CheckListRespHolder = holder.Id;
    sector.ChecklistId = holder.ChecklistId;
    sector.ChecklistName = holder.ChecklistName;
    form.EnableEditing = true;
    // The summary data must be in place before the report opens, hence the two awaits in this
    // order. The return still passes through the finally block, so the progress is hidden once the
    // report's opening has settled.
    if (response.State !== "pending") {
      await Init_CheckList_Report_Summary(rt, form);
      await rt.nav.open(walkReport, form);
      return;
    }
  } finally {
    // Runs after a failure too, so the indicator does not stay up. The error then goes on to the
    // caller and no set-up opens.
    rt.ui.hideProgress(progress);
  }
  // Reached by pending walks alone, with the progress already hidden.
  await rt.nav.open(setupScreen, form);
}
