// The bell's count of today's tasks: eight shares, each by its own rule, plus one when a
// completed response has not reached the server yet.
import { Checklist_Response, FollowUp, Notification_Count, Notify_Event_Details } from "../model";
import { beginOfDay, isSameDay } from "../platform/dates/dates";
import type { Runtime } from "../platform/runtime";
import { Get_Current_User } from "./account";
import type { AccountRecord, EventRecord, FollowUpRecord, ResponseRecord } from "./records";

/** What the count reads: the account and the records on the device that may concern it. */
export interface TaskRecords {
  account: Pick<AccountRecord, "Id" | "Name">;
  /** The user's own walk follow-ups. */
  followUps: readonly FollowUpRecord[];
  /** Every response on the device, whoever owns it. */
  responses: readonly ResponseRecord[];
  /** The events the user reported or is assigned to. */
  events: readonly EventRecord[];
}

const fallsOn = (date: Date | null, now: Date) => date !== null && isSameDay(date, now);

/**
 * An unfinished report's day, today or earlier, as calendar days in local time (not as
 * "dd/MM/yyyy" texts, whose order is not the order of the days); no date has no day. The
 * notifications list keeps its unfinished reports by the same rule.
 */
export const isOnOrBeforeDay = (date: Date | null, now: Date) => date !== null && beginOfDay(date).getTime() <= beginOfDay(now).getTime();

export type TaskShare =
  | "walkFollowUps"
  | "visitsDue"
  | "checkFollowUps"
  | "eventFollowUps"
  | "unfinishedOwnReports"
  | "ownCompletedEvents"
  | "assignedCompletedEvents"
  | "closedOutChecks";

/** How many records each share counts. */
export function taskShares({ account, followUps, responses, events }: TaskRecords, now: Date): Record<TaskShare, number> {
  const reported = events.filter((event) => event.Notify_Event_Details_User === account.Id);
  const assigned = events.filter((event) => event.Notify_Event_Details_Assigned_User === account.Id);
  const assignedResponses = responses.filter((response) => response.Checklist_Response_Assigned_User === account.Id);
  const count = <T>(records: readonly T[], rule: (record: T) => boolean) => records.filter(rule).length;
  return {
    walkFollowUps: count(
      followUps.filter((followUp) => followUp.FollowUp_User === account.Id),
      (followUp) => followUp.Status !== "marked" && fallsOn(followUp.FollowUpDate, now),
    ),
    visitsDue: count(responses, (response) => response.State === "pending" && fallsOn(response.StartingDate, now)),
    checkFollowUps: count(
      assignedResponses,
      (response) =>
        (response.State === "completed" || response.State === "expired") &&
        response.ActionExists &&
        response.ActionState !== "completed" &&
        (fallsOn(response.FollowUpDate, now) || fallsOn(response.FollowUpSavedDate, now)),
    ),
    eventFollowUps: count(
      assigned,
      (event) =>
        event.Status === "Pending" &&
        event.FollowUp &&
        event.AssignedUserEmail === account.Name &&
        (fallsOn(event.EventDateTime, now) || fallsOn(event.SubmittedOn, now) || fallsOn(event.FollowUpSavedDate, now)),
    ),
    unfinishedOwnReports: count(reported, (event) => event.Status === "Incomplete" && isOnOrBeforeDay(event.SubmittedOn, now)),
    ownCompletedEvents: count(reported, (event) => event.Status === "Completed" && event.IsViewByUser),
    assignedCompletedEvents: count(assigned, (event) => event.Status === "Completed" && event.IsViewByAssUser),
    closedOutChecks: count(
      responses,
      (response) =>
        response.ActionExists &&
        response.State === "completed" &&
        response.ActionState === "completed" &&
        response.FollowUpActionCompleted &&
        ((response.SubmittedBy === account.Name && !response.EnableNotificationForUser) ||
          (response.ActionCompletedBy === account.Name && !response.EnableNotificationForReviewer)),
    ),
  };
}

/** A completed response the server has not numbered yet: the notifications screen's banner, counted once. */
export function hasUnsentCompletedResponse(responses: readonly ResponseRecord[]): boolean {
  return responses.some((response) => response.State === "completed" && Math.trunc(response.ResponseId) === 0);
}

export function taskCount(records: TaskRecords, now: Date): number {
  const shares = Object.values(taskShares(records, now)).reduce((sum, share) => sum + share, 0);
  return shares + (hasUnsentCompletedResponse(records.responses) ? 1 : 0);
}

/** The data source of the bell. */
export async function Get_Notification_Count(rt: Runtime) {
  const account = await Get_Current_User(rt);
  const result = rt.objects.create(Notification_Count);
  if (!account) return result;
  const [followUps, responses, reported, assigned] = await Promise.all([
    rt.objects.linked(FollowUp, "FollowUp_User", account),
    rt.objects.retrieve(Checklist_Response),
    rt.objects.linked(Notify_Event_Details, "Notify_Event_Details_User", account),
    rt.objects.linked(Notify_Event_Details, "Notify_Event_Details_Assigned_User", account),
  ]);
  const events = [...reported.list, ...assigned.list.filter((event) => !reported.list.some((own) => own.Id === event.Id))];
  result.Count = taskCount({ account, followUps: followUps.list, responses: responses.list, events }, rt.clock.now());
  return result;
}
