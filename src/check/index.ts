// What the check feature offers the entry point and the other features.
import type { ScreenModules } from "../app/register-screens";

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

// The set-up: its enablement rule, picker openers, list sources and choices (the scheduling screen shares them).
export {
  ACT_Site_LIst_Data_Check,
  ACT_User_LIst_Data_Check,
  Get_Check_List_Object_Check,
  Get_Site_List_Object_Check,
  Get_User_List_Object_Check,
  isCheckSetUpComplete,
  Set_Checklist_For_KitchenForm_Check,
  Set_Site_For_KitchenForm_Check,
  Set_Start_Audit_Visibility_Check,
  Set_User_For_Check,
  Show_Checklist_Drop_Down_Check,
  Show_Site_Drop_Down_Check,
  Show_UserEmail_Drop_Down_Check,
  showsActiveNext,
  type CheckSetUpInputs,
} from "./setup";
// The set-up's captions, which the scheduling of a check shows the same way.
export { checkSetupTexts } from "./setup/texts";

// Filling a check: its saves and the synchronisation of one check, which the summary and submission share.
export { ACT_Save_Draft_Checklist_Response_Check_OnBack, Save_Draft_Checklist_Response_Check, Sync_Check_Data } from "./filling";
// Answering a question, as the section screen does; the tests against the real server drive it.
export { Update_Temp_AnswerSelection_Check } from "./filling";

// The discard of a check and its scoring, which the summary and the report share.
export { Cal_Marked_Score, Delete_Check_Data } from "./progress";

// The submission of a signed check, and the report's download and share.
export { Download_Check_Report_Summary, Enable_Add_Email_Share_Entity_Check, Save_Completed_Audit_Check } from "./submission";

// The opener of a stored check and the report copy, which the list screens and the submission share.
export { checkReportScreen, Edit_Check_Audit_Defination_Page, Init_CheckList_Report_Summary_Check } from "./report";

// The check's outcome tallies and their cards, which the summary and the report screen show.
export { ActionsCard, Get_Actions_Outcome, Get_Questions_Outcome, Get_Selected_Options_List, OutcomeCard } from "./outcome";
