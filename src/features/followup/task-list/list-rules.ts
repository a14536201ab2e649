// The rules of the follow-up task list: each row's status by its date, which records the due,
// date and search filters keep, which rows the list shows and in which order, the kind of
// search a text asks for, and the date ranges of the date menu.
import { subDays, subMonths } from "date-fns";
import { dayOnLocalCalendar, followUpDay, isBeforeToday } from "../../../contract/picked-day";
import type { Checklist_Response, Notify_Event_Details, Visit_Filter } from "../../../model";
import { beginOfDay, beginOfMonth, endOfDay, endOfMonth } from "../../../platform/dates/dates";

export type FollowUpStatus = "Overdue" | "Follow Up" | "Completed";

/** `NativeMobile.TempFollowUps`: one row of the list, made afresh by every build and never stored. */
export interface TempFollowUps {
  /** The site's name. */
  Name: string;
  ModuleType: "Notify" | "Check";
  /** The device identifier of the record behind the row. */
  ResponseId: string;
  Status: FollowUpStatus;
  Date: Date | null;
  /** 1 overdue, 2 follow up, 3 completed. */
  PIndex: 1 | 2 | 3;
}

/** An event is overdue once its moment has passed (a moment equal to now is not). */
export const isEventOverdue = (event: Pick<Notify_Event_Details, "EventDateTime">, now: Date): boolean =>
  event.EventDateTime !== null && event.EventDateTime.getTime() < now.getTime();

/** A check's follow-up is a day: overdue from the day after it, on every phone. */
export const isCheckOverdue = (response: Pick<Checklist_Response, "FollowUpDate">, now: Date): boolean =>
  isBeforeToday(response.FollowUpDate, now, undefined, followUpDay);

/** An open item is overdue or to follow up (also without a date); a closed one is completed on the day it was closed. */
function rowStatus(open: boolean, overdue: boolean, due: Date | null, closed: Date | null): Pick<TempFollowUps, "Status" | "Date" | "PIndex"> {
  if (!open) return { Status: "Completed", Date: closed, PIndex: 3 };
  return overdue ? { Status: "Overdue", Date: due, PIndex: 1 } : { Status: "Follow Up", Date: due, PIndex: 2 };
}

export function eventRow(
  event: Pick<Notify_Event_Details, "SiteName" | "EventGenId" | "Status" | "EventDateTime" | "CompletionDate">,
  now: Date,
): TempFollowUps {
  return {
    Name: event.SiteName,
    ModuleType: "Notify",
    ResponseId: event.EventGenId,
    ...rowStatus(event.Status === "Pending", isEventOverdue(event, now), event.EventDateTime, event.CompletionDate),
  };
}

/** A check's row shows and sorts its follow-up day as that day of the reader's calendar. */
export function checkRow(
  response: Pick<Checklist_Response, "Site" | "CheckRespID" | "ActionState" | "FollowUpDate" | "CloseOutDate">,
  now: Date,
): TempFollowUps {
  const status = rowStatus(
    response.ActionState !== "completed",
    isCheckOverdue(response, now),
    dayOnLocalCalendar(response.FollowUpDate, followUpDay),
    response.CloseOutDate,
  );
  return { Name: response.Site, ModuleType: "Check", ResponseId: response.CheckRespID, ...status };
}

/** The due filter: all, those not yet due ("due"), or those past their date ("overdue"). */
export function passesDue(FilterType: string, overdue: boolean): boolean {
  if (FilterType === "") return true;
  if (FilterType === "due") return !overdue;
  if (FilterType === "overdue") return overdue;
  return false;
}

/** The date range, from the start of its first day to the end of its last, in local time; no range while either end is empty. */
export function passesRange(range: Pick<Visit_Filter, "StartDate" | "EndDate">, date: Date | null): boolean {
  if (range.StartDate === null || range.EndDate === null) return true;
  if (date === null) return false;
  return date.getTime() >= beginOfDay(range.StartDate).getTime() && date.getTime() <= endOfDay(range.EndDate).getTime();
}

/** A search text found in any of the texts, case aside; an empty search finds everything. */
export function passesSearch(searchval: string, texts: readonly string[]): boolean {
  if (searchval === "") return true;
  const wanted = searchval.toLowerCase();
  return texts.some((text) => text.toLowerCase().includes(wanted));
}

/** The search kinds in the order they are tried: the first keyword that holds the whole text decides. */
const searchKeywords: readonly [string, string][] = [
  ["notify", "notify"],
  ["check", "check"],
  ["overdue", "status"],
  ["followup", "status"],
  ["completed", "status"],
];

/** `EnablerValue` for a search text: "notify", "check", "status" or empty. */
export function searchKind(searchval: string): string {
  const text = searchval.toLowerCase();
  return searchKeywords.find(([keyword]) => keyword.includes(text))?.[1] ?? "";
}

/** A status as a search text meets it: "Follow Up" is found as "followup" too. */
const statusText = (status: FollowUpStatus) => status.toLowerCase().replace(/ /g, "");

/** Whether the list shows a row the sources returned, by the search text and its kind. */
export function isRowShown(row: Pick<TempFollowUps, "Name" | "Status">, filter: Pick<Visit_Filter, "searchval" | "EnablerValue">): boolean {
  const { searchval, EnablerValue } = filter;
  if (searchval === "" || EnablerValue === "notify" || EnablerValue === "check") return true;
  const wanted = searchval.toLowerCase();
  if (row.Name.toLowerCase().includes(wanted)) return true;
  return EnablerValue === "status" && (row.Status.toLowerCase().includes(wanted) || statusText(row.Status).includes(wanted));
}

/** Overdue first, then to follow up, then completed; within each the earliest date first, an undated row last. */
export function byRankAndDate(first: TempFollowUps, second: TempFollowUps): number {
  if (first.PIndex !== second.PIndex) return first.PIndex - second.PIndex;
  return (first.Date?.getTime() ?? Number.POSITIVE_INFINITY) - (second.Date?.getTime() ?? Number.POSITIVE_INFINITY);
}

type Range = Pick<Visit_Filter, "StartDate" | "EndDate">;

export const currentMonthRange = (now: Date): Range => ({ StartDate: beginOfMonth(now), EndDate: endOfMonth(now) });

/** From the first day of the previous month to the end of its last day. */
export function lastMonthRange(now: Date): Range {
  const thisMonth = beginOfMonth(beginOfDay(now));
  return { StartDate: subMonths(thisMonth, 1), EndDate: endOfDay(subDays(thisMonth, 1)) };
}
