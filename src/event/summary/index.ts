// The event summary's door for the other event folders: opening a completed event from the
// notifications list, and the sharing flows of its report.
export { View_Completed_Notify_Actions } from "./completed-opening";
export { Enable_Add_Event_Email_Share_Entity, Enable_Report_Mail_Pop_Event, Hide_Completed_Pop_Summary } from "./report-sharing";
