// What the safety-walk feature offers the entry point and the other features: its screens and the
// opener of a stored walk.
import type { ScreenModules } from "../../app/register-screens";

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

// Reopening a stored walk, for the planner, the history and the notifications lists.
export { Edit_Audit_Defination_Page } from "./report/walk-opener";
