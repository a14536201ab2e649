// The stored event's door for the other event folders: identity and look-ups, the form's flags,
// and leaving the form unfinished.
export { findEventByGenId, storedEventFor } from "./stored-event";
export { Enable_Validation_Check_Event, Set_Followup_For_Event } from "./form-flags";
export { Set_Event_Marked } from "./event-marking";
export { Delete_Event_Data, Save_Exit_Notify_Event } from "./unfinished-event";
