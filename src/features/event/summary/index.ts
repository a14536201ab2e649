// The event summary's door for the other event folders: opening a completed event from the
// notifications list.
export { View_Completed_Notify_Actions } from "./completed-opening";
