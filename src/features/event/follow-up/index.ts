// The event follow-up's door for the other event folders and for the lists that open a
// follow-up: its openers, and the investigation and actions flows the summary screen shows alike.
export { Edit_Notify_FollowUp_Page, followUpSummaryScreen, Show_Notify_FollowUp_Page } from "./opening/follow-up-openers";
export { Set_Investigation_As_Basic, Set_Investigation_As_Full } from "./investigation/investigation-template";
export { Get_Sub_Investigation_List, openPanelRows } from "./investigation/item-lists";
export { Get_Corrective_Actions } from "./actions/corrective-actions";
export { Display_Actions_Details, Display_Event_Details, Display_Invest_Details, togglePanel, type Panel } from "./toggles/toggles";
export { investigationOf } from "./working-copy";
