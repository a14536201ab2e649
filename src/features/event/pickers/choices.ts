// Opening the event's pickers over the form, and the choice of a row, which fills the working copy,
// recomputes the form's completeness and closes the picker.
import type { NativeMobile_Notify_Event_Details, Site, User_Drop_List } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { resetPickerSearch } from "../../../parts/pickers";
import { Set_Event_Marked } from "../record";

export const eventSitePicker = "NativeMobile.Select_Site_Drop_Down_Event";
export const eventUserPicker = "NativeMobile.Select_User_Drop_Down_Event";

/** The form's site field: the site picker with an empty search. */
export async function Show_Site_Drop_Down_Event(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  resetPickerSearch(Notify_Event_Details);
  await rt.nav.open(eventSitePicker, Notify_Event_Details);
}

/** The form's assignee field: the assignee picker with an empty search. */
export async function Show_UserEmail_Drop_Down_Notify(rt: Runtime, Kitchen_Operation_Form: NativeMobile_Notify_Event_Details): Promise<void> {
  resetPickerSearch(Kitchen_Operation_Form);
  await rt.nav.open(eventUserPicker, Kitchen_Operation_Form);
}

export async function Set_Site_For_Event(rt: Runtime, Site: Site, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  Notify_Event_Details.SiteName = Site.SiteName;
  Notify_Event_Details.SiteId = Site.SiteId;
  await Set_Event_Marked(rt, Notify_Event_Details);
  await rt.nav.close(1);
}

export async function Set_User_For_Event(rt: Runtime, User: User_Drop_List, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  Notify_Event_Details.AssignedUserEmail = User.UserEmail;
  Notify_Event_Details.AssignedUserName = User.UserName;
  await Set_Event_Marked(rt, Notify_Event_Details);
  await rt.nav.close(1);
}
