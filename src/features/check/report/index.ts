// What the check report offers the other check folders and the list screens: the opener of a
// stored check and the report screen's name.
export { checkReportScreen, Edit_Check_Audit_Defination_Page } from "./check-opener";
