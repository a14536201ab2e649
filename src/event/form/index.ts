// The event form's door for the other event folders and the lists that reopen an event.
export { Edit_Notify_Event_Page } from "./event-opener";
export { Enable_Signature_Flow_Event, Set_User_Signature_For_Event } from "./signature-flows";
// The form's captions, some of which the follow-up screen shows too.
export { eventFormTexts } from "./texts";
