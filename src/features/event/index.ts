// What the event feature offers the entry point and the other features.
import type { ScreenModules } from "../../app/register-screens";

export const eventScreens: ScreenModules = {
  "NativeMobile.Event_Notification_Page": () => import("./form/event-form-screen"),
  "NativeMobile.Notify_Signature_Sheet": () => import("./form/signature-sheet"),
  "NativeMobile.Select_Site_Drop_Down_Event": () => import("./pickers/site-picker"),
  "NativeMobile.Select_User_Drop_Down_Event": () => import("./pickers/user-picker"),
  "NativeMobile.Event_FollowUp_Page": () => import("./follow-up/screen/follow-up-screen"),
  "NativeMobile.Event_FollowUp_Signature_Sheet": () => import("./follow-up/signature/signature-sheet"),
  "NativeMobile.Event_FollowUp_Summary_Page": () => import("./summary/screen/summary-screen"),
};

// The event form: reopening an unfinished event, for the notifications and history lists.
export { Edit_Notify_Event_Page } from "./form";

// The stored event's look-up by the identifier a follow-up task names, for the follow-up list.
export { findEventByGenId } from "./record";

// The event follow-up: opening an event's follow-up, or its summary once it is completed, for the
// notifications, follow-up and history lists.
export { Edit_Notify_FollowUp_Page, Show_Notify_FollowUp_Page } from "./follow-up";

// The event summary: a completed event opened from the notifications list, which first lowers the
// viewer's own still-to-see flag.
export { View_Completed_Notify_Actions } from "./summary";
