// The five lists of the notifications screen: each source reads the user's records on the
// device, keeps today's tasks by the rules Home's bell counts with, writes its row count into
// the list filter and answers its rows in order. And a walk follow-up's walk, and its opening,
// which marks the request as done.
import { Checklist_Response, FollowUp, Notify_Event_Details, Visit_Filter } from "../../model";
import { equals } from "../../platform/objects/conditions";
import type { Runtime } from "../../platform/runtime";
import { Get_Current_User } from "../../app/current-user";
import { Edit_Audit_Defination_Page } from "../safetywalk";
import {
  checkFollowUpsOfToday,
  closedOutChecksToSee,
  eventsOfToday,
  isWalkFollowUpOfToday,
  visitsOfToday,
  walkFollowUpsOfToday,
  type WalkFollowUp,
} from "../../parts/todays-tasks";

/** Runs a read under the blocking progress indicator, which goes whatever the outcome. */
async function underProgress<T>(rt: Runtime, read: () => Promise<T>): Promise<T> {
  const progress = rt.ui.showProgress();
  try {
    return await read();
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** `Get_Checklist_For_Action_For_Ops_Noti_CompFollowUP`: completed close-outs the user has not opened, of any owner. */
export function Get_Checklist_For_Action_For_Ops_Noti_CompFollowUP(rt: Runtime, Visit_Filter: Visit_Filter): Promise<Checklist_Response[]> {
  return underProgress(rt, async () => {
    const account = await Get_Current_User(rt);
    // The database narrows to closed-out checks; the rule decides whose they are.
    const closedOut = account
      ? (await rt.objects.retrieve(Checklist_Response, { where: [equals("ActionState", "completed"), equals("FollowUpActionCompleted", true)] })).list
      : [];
    const rows = account ? closedOutChecksToSee(closedOut, account) : [];
    Visit_Filter.ChecklistFollowUpCompCount = rows.length;
    return rows;
  });
}

/** `Get_Visits_Notifications`: the user's pending walks and checks that start today. */
export async function Get_Visits_Notifications(rt: Runtime, Visit_Filter: Visit_Filter): Promise<Checklist_Response[]> {
  const account = await Get_Current_User(rt);
  const own = account ? (await rt.objects.linked(Checklist_Response, "Checklist_Response_User", account)).list : [];
  const rows = account ? visitsOfToday(own, account, rt.clock.now(), Visit_Filter.IsDesc) : [];
  Visit_Filter.VisitListCount = rows.length;
  return rows;
}

/** `Get_Follow_Ups_List`: the walk that asked for the follow-up, or none when it has left the device. */
export async function Get_Follow_Ups_List(rt: Runtime, FollowUp: FollowUp, _Visit_Filter: Visit_Filter | null = null): Promise<Checklist_Response | null> {
  const walks = await rt.objects.linked(Checklist_Response, "Checklist_Response_FollowUp", FollowUp, { amount: 1 });
  return walks.list[0] ?? null;
}

/** `Get_FollowUp_Notifications`: the user's walk follow-ups of today not yet opened here, each with its walk. */
export function Get_FollowUp_Notifications(rt: Runtime, Visit_Filter: Visit_Filter): Promise<WalkFollowUp[]> {
  return underProgress(rt, async () => {
    const account = await Get_Current_User(rt);
    const now = rt.clock.now();
    const asked = account ? (await rt.objects.linked(FollowUp, "FollowUp_User", account)).list : [];
    // Only the requests of today look for their walk: one read each.
    const candidates = account ? asked.filter((followUp) => isWalkFollowUpOfToday(followUp, account, now)) : [];
    const walks = new Map(await Promise.all(candidates.map(async (followUp) => [followUp.Id, await Get_Follow_Ups_List(rt, followUp, Visit_Filter)] as const)));
    const rows = account ? walkFollowUpsOfToday(candidates, (followUp) => walks.get(followUp.Id) ?? null, account, now) : [];
    Visit_Filter.FollowUpListCount = rows.length;
    return rows;
  });
}

/** `Get_Checklist_For_Action_For_Ops_Noti`: checks assigned to the user whose open actions are due, or were worked on, today. */
export function Get_Checklist_For_Action_For_Ops_Noti(rt: Runtime, Visit_Filter: Visit_Filter): Promise<Checklist_Response[]> {
  return underProgress(rt, async () => {
    const account = await Get_Current_User(rt);
    const assigned = account ? (await rt.objects.linked(Checklist_Response, "Checklist_Response_Assigned_User", account)).list : [];
    const rows = account ? checkFollowUpsOfToday(assigned, account, rt.clock.now()) : [];
    Visit_Filter.ActionListCount = rows.length;
    return rows;
  });
}

/** `Get_User_Followup_Events_Not`: the events waiting on the user, as reporter or as assignee. */
export function Get_User_Followup_Events_Not(rt: Runtime, Visit_Filter: Visit_Filter): Promise<Notify_Event_Details[]> {
  return underProgress(rt, async () => {
    const account = await Get_Current_User(rt);
    const [reported, assigned] = account
      ? await Promise.all([
          rt.objects.linked(Notify_Event_Details, "Notify_Event_Details_User", account).then((found) => found.list),
          rt.objects.linked(Notify_Event_Details, "Notify_Event_Details_Assigned_User", account).then((found) => found.list),
        ])
      : [[], []];
    const events = [...reported, ...assigned.filter((event) => !reported.some((own) => own.Id === event.Id))];
    const rows = account ? eventsOfToday(events, account, rt.clock.now()) : [];
    Visit_Filter.EventListCount = rows.length;
    return rows;
  });
}

/**
 * `Set_FollowUp_Completed`: opens the walk over the list (its set-up while pending, its report
 * otherwise), then marks the request so the list leaves it out; a walk that fails to open
 * leaves it unmarked. The mark reaches the server with a later synchronisation.
 */
export async function Set_FollowUp_Completed(
  rt: Runtime,
  Checklist_Response: Checklist_Response,
  FollowUp: FollowUp,
  _Visit_Filter: Visit_Filter | null = null,
): Promise<void> {
  await Edit_Audit_Defination_Page(rt, Checklist_Response);
  FollowUp.Status = "marked";
  await rt.objects.commit(FollowUp);
}
