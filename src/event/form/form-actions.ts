// The flows of the other event folders that the form's controls run: completeness display,
// follow-up, save and delete, and the two pickers.
import type { Runtime } from "../../platform/runtime";
import type { WorkingEvent } from "./signature-flows";

type EventFlow = (rt: Runtime, event: WorkingEvent) => Promise<void>;

export interface EventFormActions {
  enableValidation: EventFlow;
  setFollowUp: EventFlow;
  saveAndExit: EventFlow;
  deleteEvent: EventFlow;
  showSitePicker: EventFlow;
  showAssigneePicker: EventFlow;
}

const notYet =
  (name: string): EventFlow =>
  () =>
    Promise.reject(new Error(`${name} is not built yet`));

export const eventFormActions: EventFormActions = {
  enableValidation: notYet("Enable_Validation_Check_Event"),
  setFollowUp: notYet("Set_Followup_For_Event"),
  saveAndExit: notYet("Save_Exit_Notify_Event"),
  deleteEvent: notYet("Delete_Event_Data"),
  showSitePicker: notYet("Show_Site_Drop_Down_Event"),
  showAssigneePicker: notYet("Show_UserEmail_Drop_Down_Notify"),
};
