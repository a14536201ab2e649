// The event pickers' door for the other event folders: the site and assignee pickers, their list
// sources and choices, and the event's signature sets.
export { Set_Site_For_Event, Set_User_For_Event, Show_Site_Drop_Down_Event, Show_UserEmail_Drop_Down_Notify, eventSitePicker, eventUserPicker } from "./choices";
export {
  ACT_Site_List_Data_Notify,
  ACT_User_List_Data_Notify,
  Enable_Site_Filter_On_Page_Event,
  Get_Site_List_Object_Event,
  Get_User_List_Object_Event,
} from "./list-sources";
export { newEventSignature, signatureSetOf } from "./signature-sets";

