// What the check feature offers the entry point and the other features.
import type { ScreenModules } from "../../app/register-screens";

export const checkScreens: ScreenModules = {
  "NativeMobile.Check_Audit_Defination_HK_Native": () => import("./setup/setup-screen"),
  "NativeMobile.Select_Site_Drop_Down_Check": () => import("./setup/site-picker"),
  "NativeMobile.Select_Checklist_Drop_Down_Check": () => import("./setup/checklist-picker"),
  "NativeMobile.Select_User_Drop_Down_Check": () => import("./setup/user-picker"),
  "NativeMobile.Check_Sections_List_HK_Native": () => import("./progress/progress-screen"),
  "NativeMobile.Section_Fillup_Main_HK_Native_Check": () => import("./section/section-fillup-screen"),
  "NativeMobile.Subsection_Fillup_Main_HK_Native_Check": () => import("./subsection/subsection-fillup-screen"),
  "NativeMobile.Check_Summary_HK_Native": () => import("./summary/summary-screen"),
  "NativeMobile.Check_Signature_Sheet": () => import("./summary/signature-sheet"),
  "NativeMobile.Check_Report_Summary_HK_Native": () => import("./report/report-screen"),
};

// Reopening a stored check, for the planner, the history and the notifications lists.
export { Edit_Check_Audit_Defination_Page } from "./report";
