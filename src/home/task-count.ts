// The bell's count of today's tasks: the rows the notifications screen lists for the same
// records, plus one while its banner says that completed work has not reached the server.
import { Checklist_Response, FollowUp, Notification_Count, Notify_Event_Details } from "../model";
import type { Runtime } from "../platform/runtime";
import { taskCount, todaysTasks } from "../todays-tasks";
import { Get_Current_User } from "../account";

/** The data source of the bell. */
export async function Get_Notification_Count(rt: Runtime) {
  const account = await Get_Current_User(rt);
  const result = rt.objects.create(Notification_Count);
  if (!account) return result;
  const [followUps, responses, events] = await Promise.all([
    rt.objects.linked(FollowUp, "FollowUp_User", account),
    rt.objects.retrieve(Checklist_Response),
    rt.objects.retrieve(Notify_Event_Details),
  ]);
  result.Count = taskCount(todaysTasks({ account, followUps: followUps.list, responses: responses.list, events: events.list }, rt.clock.now()));
  return result;
}
