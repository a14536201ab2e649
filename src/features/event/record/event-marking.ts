// The event form's completeness mark.
import { ImageCollector, type NativeMobile_Notify_Event_Details } from "../../../model";
import type { Runtime } from "../../../platform/runtime";

/**
 * The event's completeness: a site, a moment already past, a description or a kept photo, and
 * an assignee whenever a follow-up is asked for. Commits nothing.
 */
export async function Set_Event_Marked(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  const event = Notify_Event_Details;
  const set = await rt.objects.follow(event, "Notify_Event_Details_ImageCollector", ImageCollector);
  const documented = event.Description !== "" || (set !== null && set.Count > 0);
  const happened = event.EventDateTime !== null && event.EventDateTime.getTime() < rt.clock.now().getTime();
  const assigned = !(event.FollowUp && event.AssignedUserEmail === "");
  event.IsMarked = event.SiteName !== "" && happened && documented && assigned;
}
