// The status line under the site of each notifications row: what is due and when, in the
// danger colour when the task's moment lies before now (a task due this very moment is not late)
// or, for a check's follow-up day, when that day lies before today.
import { followUpDay, isBeforeToday } from "../../contract/picked-day";
import { type Checklist_Response, EventStatus, type FollowUp, type Notify_Event_Details } from "../../model";
import type { Caption } from "../../platform/i18n/i18n";
import { dateCaption, datePatterns, dayCaption } from "../../platform/dates/dates";
import { statusLineText } from "../../parts/task-card";
import { notificationsTexts as texts } from "./texts";

export interface RowLine {
  /** Captions shown one after the other, then the date. */
  parts: readonly Caption[];
  date: Caption;
  overdue: boolean;
}

/** The line as read in a language: its captions, then its date; without a date, no dangling separator. */
export const rowLineText = (line: RowLine, text: (caption: Caption) => string): string => statusLineText(line.parts.map(text).join(""), text(line.date));

const isPast = (moment: Date | null, now: Date) => moment !== null && moment.getTime() < now.getTime();
const withDate = (parts: readonly Caption[], date: Date | null, pattern: string, overdue = false): RowLine => ({
  parts,
  date: dateCaption(date, pattern),
  overdue,
});

/** A check's visit opens the check; an empty module type is a safety walk's. */
export const isCheckVisit = (response: Pick<Checklist_Response, "ModuleType">) => response.ModuleType === "Check";

/** A completed close-out: "Follow up action(s) | Completed : " and its day. */
export const closeOutLine = (response: Pick<Checklist_Response, "CloseOutDate">): RowLine =>
  withDate([texts.closeOutCompleted], response.CloseOutDate, datePatterns.date);

/** A visit of today: scheduled from its start on, overdue once the start has passed; date and time. */
export function visitLine(response: Pick<Checklist_Response, "ModuleType" | "StartingDate">, now: Date): RowLine {
  const overdue = isPast(response.StartingDate, now);
  const check = isCheckVisit(response);
  const caption = check ? (overdue ? texts.checkOverdueVisit : texts.checkScheduled) : overdue ? texts.walkOverdue : texts.walkScheduled;
  return withDate([caption], response.StartingDate, datePatterns.dateCommaTime, overdue);
}

/** A walk's follow-up: never overdue, as it is listed on its own day only. */
export const walkFollowUpLine = (followUp: Pick<FollowUp, "FollowUpDate">): RowLine =>
  withDate([texts.walkFollowUp], followUp.FollowUpDate, datePatterns.dateCommaTime);

/**
 * A check follow-up: its actions' due day, overdue from the day after it. A check listed for a
 * draft saved today without a due day is to follow up, with no date.
 */
export function checkFollowUpLine(response: Pick<Checklist_Response, "FollowUpDate">, now: Date): RowLine {
  const overdue = isBeforeToday(response.FollowUpDate, now, undefined, followUpDay);
  return {
    parts: [overdue ? texts.checkOverdueFollowUp : texts.checkFollowUp],
    date: dayCaption(response.FollowUpDate, datePatterns.date, followUpDay),
    overdue,
  };
}

/** An event's line by its status; an event in any other status has no row. */
export function eventLine(event: Pick<Notify_Event_Details, "Status" | "EventDateTime" | "SubmittedOn" | "CompletionDate">, now: Date): RowLine | null {
  switch (event.Status) {
    case "Pending": {
      const overdue = isPast(event.EventDateTime, now);
      return withDate([overdue ? texts.eventOverdue : texts.eventDue], event.EventDateTime, datePatterns.date, overdue);
    }
    case "Incomplete":
      return withDate([texts.notify, EventStatus.values.Incomplete, texts.statusSeparator], event.SubmittedOn, datePatterns.dateCommaTime);
    case "Completed":
      return withDate([texts.notify, EventStatus.values.Completed, texts.statusSeparator], event.CompletionDate, datePatterns.dateCommaTime);
    default:
      return null;
  }
}
