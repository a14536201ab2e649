// What the check's submission offers the summary and the report: the submission of a signed
// check into review, and the report's download and share.
import type { Runtime } from "../../platform/runtime";
import type { CheckForm } from "../filling";

/** `Save_Completed_Audit_Check`: puts the signed check into review, opens its report and synchronises it. */
export async function Save_Completed_Audit_Check(_rt: Runtime, _Kitchen_Operation_Form: CheckForm): Promise<void> {
  throw new Error("Save_Completed_Audit_Check is not built yet");
}

/** `Download_Check_Report_Summary`: the report file of a completed check, saved and opened. */
export async function Download_Check_Report_Summary(_rt: Runtime, _Kitchen_Operation_Form: CheckForm): Promise<void> {
  throw new Error("Download_Check_Report_Summary is not built yet");
}

/** `Enable_Add_Email_Share_Entity_Check`: "Share Report" of the check report. */
export async function Enable_Add_Email_Share_Entity_Check(_rt: Runtime, _Kitchen_Operation_Form: CheckForm): Promise<void> {
  throw new Error("Enable_Add_Email_Share_Entity_Check is not built yet");
}
