// Reopening an unfinished event: a fresh working copy of the stored event that shares its photo
// set, so a later save or submission updates the same stored event.
import { ImageCollector, NativeMobile_Notify_Event_Details, type Notify_Event_Details } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { Set_Event_Marked } from "../record";

export const eventFormScreen = "NativeMobile.Event_Notification_Page";

/** `Edit_Notify_Event_Page`: opens the event form on top of the calling list. */
export async function Edit_Notify_Event_Page(rt: Runtime, Notify_Event_Details: Notify_Event_Details): Promise<void> {
  const stored = Notify_Event_Details;
  const photos = await rt.objects.follow(stored, "Notify_Event_Details_ImageCollector", ImageCollector);
  const working = rt.objects.create(NativeMobile_Notify_Event_Details, {
    EventGenId: stored.EventGenId,
    EventCategory: stored.EventCategory,
    EventType: stored.EventType,
    SiteName: stored.SiteName,
    SiteId: stored.SiteId,
    NotifiedBy: stored.NotifiedBy,
    Description: stored.Description,
    ActionsDesc: stored.ActionsDesc,
    FollowUp: stored.FollowUp,
    AssignedUserEmail: stored.AssignedUserEmail,
    AssignedUserName: stored.AssignedUserName,
    EventDateTime: stored.EventDateTime,
    Notify_Event_Details_ImageCollector: photos?.Id ?? null,
  });
  await Set_Event_Marked(rt, working);
  await rt.nav.open(eventFormScreen, working);
}
