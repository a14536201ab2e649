// The History screen's two lists: the user's events, and the user's walks and checks, in the
// chosen range, newest first; with those assigned to the user once they are finished. Each list
// writes its own share of the screen's count, so a list that loads again (the screen shown
// again after a record it opened closes) replaces its share instead of adding it twice.
import { Checklist_Response, Notify_Event_Details, Visit_Filter } from "../../../model";
import { newestFirst } from "../../../platform/dates/dates";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import { eachOnce } from "../../../parts/list-filter";

export type HistoryRange = Pick<Visit_Filter, "StartDate" | "EndDate">;

/** Within the range, both ends included; a date that is not set is in no range. */
export function isInRange(date: Date | null, range: HistoryRange): boolean {
  if (date === null) return false;
  if (range.StartDate !== null && date.getTime() < range.StartDate.getTime()) return false;
  return range.EndDate === null || date.getTime() <= range.EndDate.getTime();
}

type EventFields = Pick<Notify_Event_Details, "Id" | "Status" | "SubmittedOn">;

/**
 * The user's submitted events (completed, or pending while their follow-up is open) and the
 * completed events assigned to the user, submitted in the range. An expired event has no row,
 * so it is left out of the count as well.
 */
export function pastEvents<E extends EventFields>(own: readonly E[], assigned: readonly E[], range: HistoryRange): E[] {
  const candidates = [
    ...own.filter((event) => event.Status === "Completed" || event.Status === "Pending"),
    ...assigned.filter((event) => event.Status === "Completed"),
  ];
  return eachOnce(candidates)
    .filter((event) => isInRange(event.SubmittedOn, range))
    .sort(newestFirst((event) => event.SubmittedOn));
}

type VisitFields = Pick<Checklist_Response, "Id" | "State" | "ActionState" | "SubmittedOn" | "StartingDate">;

/** The date that places a walk or check in the history: its submission, or, never submitted, its start. */
export function historyDateOf(response: Pick<Checklist_Response, "State" | "SubmittedOn" | "StartingDate">): Date | null {
  return response.State === "expired" ? response.StartingDate : response.SubmittedOn;
}

/**
 * The user's walks and checks that were submitted (completed or in review) or expired in the
 * range, and the assigned ones whose actions are closed out; a pending one never.
 */
export function pastVisits<R extends VisitFields>(own: readonly R[], assigned: readonly R[], range: HistoryRange): R[] {
  const candidates = [...own, ...assigned.filter((response) => response.State === "completed" && response.ActionState === "completed")];
  return eachOnce(candidates)
    .filter(
      (response) =>
        (response.State === "completed" || response.State === "Inreview" || response.State === "expired") && isInRange(historyDateOf(response), range),
    )
    .sort(newestFirst(historyDateOf));
}

/** `Get_User_Past_Events`: the events list's source; its rows are its share of the count. */
export async function Get_User_Past_Events(rt: Runtime, Visit_Filter: Visit_Filter): Promise<Notify_Event_Details[]> {
  const progress = rt.ui.showProgress();
  try {
    const account = await Get_Current_User(rt);
    if (!account) return countShare(Visit_Filter, "EventsCount", []);
    const own = (await rt.objects.linked(Notify_Event_Details, "Notify_Event_Details_User", account)).list;
    const assigned = (await rt.objects.linked(Notify_Event_Details, "Notify_Event_Details_Assigned_User", account)).list;
    return countShare(Visit_Filter, "EventsCount", pastEvents(own, assigned, Visit_Filter));
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** `Get_User_Past_Visits`: the walks-and-checks list's source; its rows are its share of the count. */
export async function Get_User_Past_Visits(rt: Runtime, Visit_Filter: Visit_Filter): Promise<Checklist_Response[]> {
  const progress = rt.ui.showProgress();
  try {
    const account = await Get_Current_User(rt);
    if (!account) return countShare(Visit_Filter, "VisitsCount", []);
    const own = (await rt.objects.linked(Checklist_Response, "Checklist_Response_User", account)).list;
    const assigned = (await rt.objects.linked(Checklist_Response, "Checklist_Response_Assigned_User", account)).list;
    return countShare(Visit_Filter, "VisitsCount", pastVisits(own, assigned, Visit_Filter));
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** Writes one list's share and the screen's count of both, in one step, so neither list's share is lost. */
function countShare<T>(filter: Visit_Filter, share: "EventsCount" | "VisitsCount", rows: T[]): T[] {
  filter[share] = rows.length;
  filter.VisitListCount = filter.EventsCount + filter.VisitsCount;
  return rows;
}
