// Which of the records on the device are the signed-in user's tasks of today, list by list, and
// whether completed work still waits for the server. Home's bell counts what these rules list,
// and the notifications screen shows it, so the two always agree.
import { followUpDay, isToday, pickedDayOf } from "../../contract/picked-day";
import type { Checklist_Response, FollowUp, Notify_Event_Details } from "../../model";
import { beginOfDay, earliestFirst, isSameDay, newestFirst } from "../../platform/dates/dates";

/** The signed-in account: its object id for the records linked to it, its name (the e-mail address) for the records naming it. */
export interface TaskAccount {
  Id: string;
  Name: string;
}

/** A walk's follow-up request with the walk that asked for it. */
export interface WalkFollowUp {
  followUp: FollowUp;
  walk: Checklist_Response;
}

/** A date on the same calendar day as now, in local time; no date is on no day. */
export const fallsOnToday = (date: Date | null, now: Date): boolean => date !== null && isSameDay(date, now);

/**
 * A date's calendar day, today or earlier, in local time (never the order of "dd/MM/yyyy"
 * texts, in which the 28th of last month comes after the 5th of this one); no date has no day.
 */
export const isOnOrBeforeDay = (date: Date | null, now: Date): boolean => date !== null && beginOfDay(date).getTime() <= beginOfDay(now).getTime();

/** Completed close-outs that the check's submitter, or the user who closed it out, has not opened yet; each check once, earliest close-out first. */
export function closedOutChecksToSee(responses: readonly Checklist_Response[], account: TaskAccount): Checklist_Response[] {
  return responses
    .filter(
      (response) =>
        response.ActionExists &&
        response.State === "completed" &&
        response.ActionState === "completed" &&
        response.FollowUpActionCompleted &&
        ((response.SubmittedBy === account.Name && !response.EnableNotificationForUser) ||
          (response.ActionCompletedBy === account.Name && !response.EnableNotificationForReviewer)),
    )
    .sort(earliestFirst((response) => response.CloseOutDate));
}

/** The user's own pending walks and checks that start today, earliest first unless asked for the latest. */
export function visitsOfToday(responses: readonly Checklist_Response[], account: TaskAccount, now: Date, latestFirst = false): Checklist_Response[] {
  const visits = responses
    .filter((response) => response.Checklist_Response_User === account.Id && response.State === "pending" && fallsOnToday(response.StartingDate, now))
    .sort(earliestFirst((response) => response.StartingDate));
  return latestFirst ? visits.reverse() : visits;
}

/** A follow-up request the user asked for, due today and not yet opened from the notifications. */
export const isWalkFollowUpOfToday = (followUp: FollowUp, account: TaskAccount, now: Date): boolean =>
  followUp.FollowUp_User === account.Id && followUp.Status !== "marked" && fallsOnToday(followUp.FollowUpDate, now);

/**
 * The user's walk follow-ups due today and not yet opened from the notifications, each with its
 * walk; a request whose walk is no longer on the device is left out, as nothing could open it.
 */
export function walkFollowUpsOfToday(
  followUps: readonly FollowUp[],
  walkOf: (followUp: FollowUp) => Checklist_Response | null,
  account: TaskAccount,
  now: Date,
): WalkFollowUp[] {
  const due: WalkFollowUp[] = [];
  for (const followUp of followUps) {
    if (!isWalkFollowUpOfToday(followUp, account, now)) continue;
    const walk = walkOf(followUp);
    if (walk) due.push({ followUp, walk });
  }
  return due;
}

/** Checks assigned to the user whose actions are open and fall due today (a day, the same on every phone), or whose close-out draft was saved today; earliest follow-up first. */
export function checkFollowUpsOfToday(responses: readonly Checklist_Response[], account: TaskAccount, now: Date): Checklist_Response[] {
  return responses
    .filter(
      (response) =>
        response.Checklist_Response_Assigned_User === account.Id &&
        (response.State === "completed" || response.State === "expired") &&
        response.ActionExists &&
        response.ActionState !== "completed" &&
        (isToday(response.FollowUpDate, now, undefined, followUpDay) || fallsOnToday(response.FollowUpSavedDate, now)),
    )
    .sort(earliestFirst((response) => pickedDayOf(response.FollowUpDate, undefined, followUpDay)));
}

/**
 * The events waiting on the user, each once, the latest to happen first: follow-ups assigned to
 * the user that happened, were reported or were last saved today; the user's unfinished reports
 * saved up to today; and completed events the user, as reporter or as assignee, has not opened.
 */
export function eventsOfToday(events: readonly Notify_Event_Details[], account: TaskAccount, now: Date): Notify_Event_Details[] {
  const reported = (event: Notify_Event_Details) => event.Notify_Event_Details_User === account.Id;
  const assigned = (event: Notify_Event_Details) => event.Notify_Event_Details_Assigned_User === account.Id;
  const waiting = (event: Notify_Event_Details) =>
    (assigned(event) &&
      event.Status === "Pending" &&
      event.FollowUp &&
      event.AssignedUserEmail === account.Name &&
      (fallsOnToday(event.EventDateTime, now) || fallsOnToday(event.SubmittedOn, now) || fallsOnToday(event.FollowUpSavedDate, now))) ||
    (reported(event) && event.Status === "Incomplete" && isOnOrBeforeDay(event.SubmittedOn, now)) ||
    (reported(event) && event.Status === "Completed" && event.IsViewByUser) ||
    (assigned(event) && event.Status === "Completed" && event.IsViewByAssUser);
  return events.filter(waiting).sort(newestFirst((event) => event.EventDateTime));
}

/** A server identifier read as a whole number; 0 while the server has not stored the record. */
const isUnnumbered = (serverId: number) => Math.trunc(Number(serverId) || 0) === 0;

/** Whether a walk or check sent off (completed or in review), or an event submitted (pending or completed), has not reached the server; whoever owns it. */
export function hasUnsynchronisedWork(
  responses: readonly Pick<Checklist_Response, "State" | "ResponseId">[],
  events: readonly Pick<Notify_Event_Details, "Status" | "EventId">[],
): boolean {
  return (
    responses.some((response) => (response.State === "completed" || response.State === "Inreview") && isUnnumbered(response.ResponseId)) ||
    events.some((event) => (event.Status === "Completed" || event.Status === "Pending") && isUnnumbered(event.EventId))
  );
}

/** Everything the device holds that the rules look at. */
export interface TaskRecords {
  account: TaskAccount;
  responses: readonly Checklist_Response[];
  followUps: readonly FollowUp[];
  events: readonly Notify_Event_Details[];
}

export interface TodaysTasks {
  closedOutChecks: Checklist_Response[];
  visits: Checklist_Response[];
  walkFollowUps: WalkFollowUp[];
  checkFollowUps: Checklist_Response[];
  events: Notify_Event_Details[];
  unsynchronised: boolean;
}

/** The walk that asked for a follow-up: the first response pointing at the request. */
export const walkOfFollowUp =
  (responses: readonly Checklist_Response[]) =>
  (followUp: FollowUp): Checklist_Response | null =>
    responses.find((response) => response.Checklist_Response_FollowUp === followUp.Id) ?? null;

/** The five lists of the notifications screen and its banner, from the records on the device. */
export function todaysTasks({ account, responses, followUps, events }: TaskRecords, now: Date): TodaysTasks {
  return {
    closedOutChecks: closedOutChecksToSee(responses, account),
    visits: visitsOfToday(responses, account, now),
    walkFollowUps: walkFollowUpsOfToday(followUps, walkOfFollowUp(responses), account, now),
    checkFollowUps: checkFollowUpsOfToday(responses, account, now),
    events: eventsOfToday(events, account, now),
    unsynchronised: hasUnsynchronisedWork(responses, events),
  };
}

/** The bell's number: every row of the five lists, and one more while the banner shows. */
export function taskCount(tasks: TodaysTasks): number {
  const rows = tasks.closedOutChecks.length + tasks.visits.length + tasks.walkFollowUps.length + tasks.checkFollowUps.length + tasks.events.length;
  return rows + (tasks.unsynchronised ? 1 : 0);
}
