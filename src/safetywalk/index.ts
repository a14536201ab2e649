// What the safety-walk feature offers the entry point and the other features: its screens, the
// opener of a stored walk, and the set-up form's flows and captions, which the scheduling of a
// walk visit runs on the same form.
import type { ScreenModules } from "../app/register-screens";

export const safetywalkScreens: ScreenModules = {
  "NativeMobile.Sections_List_HK_Native": () => import("./checklist/sections-list-screen"),
  "NativeMobile.Checklist_Fillup_Main_HK_Native": () => import("./checklist/checklist-fillup-screen"),
  "NativeMobile.Audit_Defination_HK_Native": () => import("./setup/definition-screen"),
  "NativeMobile.Select_Sector_Drop_Down": () => import("./setup/sector-picker"),
  "NativeMobile.Select_Checklist_Drop_Down": () => import("./setup/checklist-picker"),
  "NativeMobile.Select_Site_Drop_Down": () => import("./setup/site-picker"),
  "NativeMobile.Observation_HK_Native": () => import("./observations/observation-screen"),
  "NativeMobile.Audit_Summary_HK_Native": () => import("./completion/summary-screen"),
  "NativeMobile.SafetyWalk_Signature_Sheet": () => import("./completion/signature-sheet"),
  "NativeMobile.Audit_Report_Summary_HK_Native": () => import("./report/report-screen"),
};

// Reopening a stored walk, for the planner and the history list.
export { Edit_Audit_Defination_Page } from "./report/walk-opener";
// The set-up form's country change, completeness rule and guarded picker openers, and its captions.
export { Set_Region_For_Walk, Set_Start_Audit_Visibility, Show_Select_Sector_Page, Show_Site_Drop_Down } from "./setup/definition-flows";
export { setupTexts } from "./setup/texts";
