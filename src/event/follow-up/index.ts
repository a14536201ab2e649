// The event follow-up's door for the other event folders and for the lists that open a
// follow-up: its two openers, its screens' flows and its records' sending.
export { Edit_Notify_FollowUp_Page, followUpScreen, followUpSummaryScreen, isShownInSummary, Show_Notify_FollowUp_Page } from "./opening/follow-up-openers";
export { Set_Submit_Marked, Validate_CorrectiveAction_Date } from "./completeness/completeness";
export { Set_Investigation_As_Basic, Set_Investigation_As_Full, Set_SubInvest_For_Type } from "./investigation/investigation-template";
export { Add_Image_Doc_To_Sub_Invest_Event, Add_New_Timeline, Get_Sub_Findingd_Causes, Get_Sub_Investigation_List, openPanelRows, Remove_Timeline_SubInvest } from "./investigation/item-lists";
export { Add_Image_Doc_To_Corrective_Actions, Add_New_Corrective_Actions, Get_Corrective_Actions, Remove_Corrective_Actions } from "./actions/corrective-actions";
export { Display_Actions_Details, Display_Event_Details, Display_Invest_Details, Show_Sub_Analysis, Show_Sub_Collection, Show_Sub_Findings, Show_Sub_Timeline, togglePanel, type Panel } from "./toggles/toggles";
export { Sync_Event_followup_Data } from "./saving/follow-up-sync";
export { Save_Exit_Event_Followup } from "./saving/save-exit";
export { Hide_Completed_Pop, Submit_Event_FollowUp } from "./submission/submission";
export { Enable_Signature_Flow_Event_FollowUp, Set_User_Signature_For_Event_Followup } from "./signature/signature-flows";
export { actionsOf, investigationOf, itemsOf } from "./working-copy";
