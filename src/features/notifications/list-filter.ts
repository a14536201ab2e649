// The notifications screen's form object: a new list filter with the lists shown and the flag of
// the unsynchronised-data banner, made after the app's delivered notifications are cleared.
import { Checklist_Response, Notify_Event_Details, Visit_Filter } from "../../model";
import { errorText } from "../../platform/log/logger";
import type { Runtime } from "../../platform/runtime";
import { hasUnsynchronisedWork } from "../../parts/todays-tasks";

/**
 * `Go_To_Notification_Page`: the screen's data source. Notifications that cannot be cleared (a
 * device without the service, one that refuses) are logged and passed over: the day's tasks
 * show all the same.
 */
export async function Go_To_Notification_Page(rt: Runtime): Promise<Visit_Filter> {
  try {
    await rt.device.notifications.clearDelivered();
  } catch (error) {
    rt.log.write("warning", "Go_To_Notification_Page", errorText(error));
  }
  const filter = rt.objects.create(Visit_Filter, { ListVisibility: true });
  const [responses, events] = await Promise.all([rt.objects.retrieve(Checklist_Response), rt.objects.retrieve(Notify_Event_Details)]);
  filter.UnsyncExists = hasUnsynchronisedWork(responses.list, events.list);
  return filter;
}
