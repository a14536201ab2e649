// The event form's flags: the follow-up request and the switch that shows required fields.
import type { NativeMobile_Notify_Event_Details } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { Set_Event_Marked } from "./event-marking";

/** Flips the follow-up request; completeness depends on it, so the rule runs again. */
export async function Set_Followup_For_Event(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  Notify_Event_Details.FollowUp = !Notify_Event_Details.FollowUp;
  await Set_Event_Marked(rt, Notify_Event_Details);
}

/** The user tried to submit an incomplete form: required-field messages show from now on. */
export async function Enable_Validation_Check_Event(_rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  Notify_Event_Details.IsCheckEnabled = true;
}
