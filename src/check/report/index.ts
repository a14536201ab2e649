// What the check report offers the other check folders and the list screens: the opener of a
// stored check and the report's working copy.
import type { Runtime } from "../../platform/runtime";
import type { CheckForm, CheckResponse } from "../start";

/** `Edit_Check_Audit_Defination_Page`: a stored check tapped in a list. */
export async function Edit_Check_Audit_Defination_Page(_rt: Runtime, _Checklist_Response: CheckResponse): Promise<void> {
  throw new Error("Edit_Check_Audit_Defination_Page is not built yet");
}

/** `Init_CheckList_Report_Summary_Check`: the report copy of a stored check under the form's holder. */
export async function Init_CheckList_Report_Summary_Check(_rt: Runtime, _KitchenOperationForm: CheckForm): Promise<void> {
  throw new Error("Init_CheckList_Report_Summary_Check is not built yet");
}

export const checkReportScreen = "NativeMobile.Check_Report_Summary_HK_Native";
