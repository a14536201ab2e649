// What the check's submission offers the summary and the report: the submission of a signed
// check into review, and the report's download and share.
export { Save_Completed_Audit_Check } from "./submission";
export { Download_Check_Report_Summary } from "./report-download";
export { Enable_Add_Email_Share_Entity_Check } from "./report-share";
