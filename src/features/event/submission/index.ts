// The event submission's door for the other event folders: submitting a signed report, sending
// one stored event with its parts, and closing the result sheet.
export { eventRecords, Hide_Completed_Pop_Notify, Submit_Notify_Event } from "./submission";
