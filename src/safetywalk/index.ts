// What the safety-walk feature offers the entry point and the other features.
import type { ScreenModules } from "../app/register-screens";

export const safetywalkScreens: ScreenModules = {
  "NativeMobile.Sections_List_HK_Native": () => import("./checklist/sections-list-screen"),
  "NativeMobile.Checklist_Fillup_Main_HK_Native": () => import("./checklist/checklist-fillup-screen"),
  "NativeMobile.Audit_Defination_HK_Native": () => import("./setup/definition-screen"),
  "NativeMobile.Select_Sector_Drop_Down": () => import("./setup/sector-picker"),
  "NativeMobile.Select_Checklist_Drop_Down": () => import("./setup/checklist-picker"),
  "NativeMobile.Select_Site_Drop_Down": () => import("./setup/site-picker"),
};

// The checklist's recount and list sources, which the check screens reuse.
export { Set_Check_Summary_Enable, Set_Data_Validation_For_SubSection, Set_Safety_walk_Summary_Check } from "./checklist/check-recount";
export { Add_Actions_To_Selected_Questions } from "./checklist/criticality-actions";
export { Add_Question_Commit_For_Section } from "./checklist/answer-store";
export { Update_Slider_AnswerSelection } from "./checklist/text-marking";
export { Get_List_Of_Answer_Question, Get_List_Of_Question_Section, Get_List_Of_Section_Checklist, ACT_Show_Add_Info } from "./checklist/list-sources";
export { Set_Safety_walk_Summary } from "./setup/summary-gate";
// The set-up's form rules and picker refresh, which the scheduling and check set-up screens share.
export {
  Enable_Check_For_Form,
  Set_Region_For_Walk,
  Set_Start_Audit_Visibility,
  Set_Start_Audit_Visibility_ForCheckList,
  Show_Select_Sector_Page,
  Show_Site_Drop_Down,
} from "./setup/definition-flows";
export { Enable_Site_Filter_On_Page, Get_Checklist_For_Category } from "./setup/picker-flows";
