// What the summary folder offers the other check folders: the summary's own flows, and the
// check's two signatures.
export { Go_To_AuditDefination_Check, Set_Start_Audit_Visibility_Check_ForOverallCommit } from "./summary-flows";
export { Enable_Signature_Flow_Check, Set_User_Signature_For_Check } from "./signature-flows";
