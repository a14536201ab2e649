// The event form's door for the other event folders and the lists that reopen an event.
export { Edit_Notify_Event_Page } from "./event-opener";
// The form's captions, some of which the follow-up screen shows too.
export { eventFormTexts } from "./texts";
