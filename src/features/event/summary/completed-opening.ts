// Opening a completed event from the notifications list: the viewer's own "still to see" flag
// is lowered and stored, to go with the next synchronisation, then the summary opens.
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import { Show_Notify_FollowUp_Page } from "../follow-up";
import { viewedFlagChanges } from "./viewed-flags";
import type { Notify_Event_Details, Visit_Filter } from "../../../model";

/**
 * `View_Completed_Notify_Actions`. Only a flag that changes is stored: a viewer who is neither
 * the reporter nor the assignee, or who saw the event before, leaves the event untouched, so no
 * change of someone else's part waits to be sent.
 */
export async function View_Completed_Notify_Actions(
  rt: Runtime,
  Notify_Event_Details: Notify_Event_Details,
  Visit_Filter: Visit_Filter | null = null,
): Promise<void> {
  const account = await Get_Current_User(rt);
  const changes = viewedFlagChanges(Notify_Event_Details, account?.Name ?? "");
  if (Object.keys(changes).length > 0) {
    Object.assign(Notify_Event_Details, changes);
    await rt.objects.commit(Notify_Event_Details);
  }
  await Show_Notify_FollowUp_Page(rt, Notify_Event_Details, Visit_Filter);
}
