// The check set-up's door for the other check folders and features: the enablement rule, the
// picker openers, the pickers' list sources and choices.
import type { Checklist, Kitchen_Operation_Form, Site, User_Drop_List } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import type { Runtime } from "../../platform/runtime";

type WalkForm = RecordObject<typeof Kitchen_Operation_Form>;

const notBuilt = (name: string) => new Error(`${name} is not built yet`);

export async function Set_Start_Audit_Visibility_Check(_rt: Runtime, _Kitchen_Operation_Form: WalkForm): Promise<void> {
  throw notBuilt("Set_Start_Audit_Visibility_Check");
}
export async function Show_Site_Drop_Down_Check(_rt: Runtime, _Kitchen_Operation_Form: WalkForm): Promise<void> {
  throw notBuilt("Show_Site_Drop_Down_Check");
}
export async function Show_Checklist_Drop_Down_Check(_rt: Runtime, _Kitchen_Operation_Form: WalkForm): Promise<void> {
  throw notBuilt("Show_Checklist_Drop_Down_Check");
}
export async function Show_UserEmail_Drop_Down_Check(_rt: Runtime, _Kitchen_Operation_Form: WalkForm): Promise<void> {
  throw notBuilt("Show_UserEmail_Drop_Down_Check");
}
export async function ACT_Site_LIst_Data_Check(_rt: Runtime, _Kitchen_Operation_Form: WalkForm): Promise<RecordObject<typeof Site>[]> {
  throw notBuilt("ACT_Site_LIst_Data_Check");
}
export async function Get_Check_List_Object_Check(_rt: Runtime, _Kitchen_Operation_Form: WalkForm): Promise<RecordObject<typeof Checklist>[]> {
  throw notBuilt("Get_Check_List_Object_Check");
}
export async function ACT_User_LIst_Data_Check(_rt: Runtime, _Kitchen_Operation_Form: WalkForm): Promise<RecordObject<typeof User_Drop_List>[]> {
  throw notBuilt("ACT_User_LIst_Data_Check");
}
export async function Set_Site_For_KitchenForm_Check(_rt: Runtime, _Site: RecordObject<typeof Site>, _Kitchen_Operation_Form: WalkForm): Promise<void> {
  throw notBuilt("Set_Site_For_KitchenForm_Check");
}
export async function Set_Checklist_For_KitchenForm_Check(_rt: Runtime, _Checklist: RecordObject<typeof Checklist>, _Kitchen_Operation_Form: WalkForm): Promise<void> {
  throw notBuilt("Set_Checklist_For_KitchenForm_Check");
}
export async function Set_User_For_Check(_rt: Runtime, _User_Drop_List: RecordObject<typeof User_Drop_List>, _Kitchen_Operation_Form: WalkForm): Promise<void> {
  throw notBuilt("Set_User_For_Check");
}
