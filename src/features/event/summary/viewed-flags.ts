// Which of an event's two "still to see" flags a viewer clears by opening its summary: the
// reporter's own, the assignee's own, both for one who is both, none for anyone else.
import { accountKey } from "../../../platform/session/device-session";
import type { Notify_Event_Details } from "../../../model";

export type ViewedFlags = Partial<Pick<Notify_Event_Details, "IsViewByUser" | "IsViewByAssUser">>;

/** The flags to lower for this viewer; only those still raised, so an event seen before changes nothing. */
export function viewedFlagChanges(
  event: Pick<Notify_Event_Details, "SubmittedBy" | "AssignedUserEmail" | "IsViewByUser" | "IsViewByAssUser">,
  viewerName: string,
): ViewedFlags {
  const viewer = accountKey(viewerName);
  const isViewer = (address: string) => viewer !== "" && accountKey(address) === viewer;
  const changes: ViewedFlags = {};
  if (event.IsViewByUser && isViewer(event.SubmittedBy)) changes.IsViewByUser = false;
  if (event.IsViewByAssUser && isViewer(event.AssignedUserEmail)) changes.IsViewByAssUser = false;
  return changes;
}
