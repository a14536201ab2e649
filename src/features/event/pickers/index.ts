// The event pickers' door for the other event folders: the openers of the site and assignee
// pickers, the site picker, and a new signature set of an event.
export { Show_Site_Drop_Down_Event, Show_UserEmail_Drop_Down_Notify, eventSitePicker } from "./choices";
export { newEventSignature } from "./signature-sets";
