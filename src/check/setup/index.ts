// The check set-up's door for the other check folders and features: the enablement rule, the
// picker openers, the pickers' list sources and choices.
export { Set_Start_Audit_Visibility_Check, Show_Checklist_Drop_Down_Check, Show_Site_Drop_Down_Check, Show_UserEmail_Drop_Down_Check } from "./setup-flows";
export {
  ACT_Site_LIst_Data_Check,
  ACT_User_LIst_Data_Check,
  Get_Check_List_Object_Check,
  Get_Site_List_Object_Check,
  Get_User_List_Object_Check,
  Set_Checklist_For_KitchenForm_Check,
  Set_Site_For_KitchenForm_Check,
  Set_User_For_Check,
} from "./picker-flows";
export { isCheckSetUpComplete, showsActiveNext, type CheckSetUpInputs } from "./rules";
// What the rule reads of a walk form; the summary judges the same inputs.
export { setUpInputs } from "./check-form";
