// What a planned visit asks of the calendar and of the phone: the calendar request's texts, in
// English whatever the user's language, and the local reminder at the visit's start. Pure: the
// save hands in the visit and the user.
import type { Calendar_Email_Body } from "../../../model";
import type { LocalNotification } from "../../../platform/device/device";
import { datePatterns, formatDate } from "../../../platform/dates/dates";

export type VisitKind = "walk" | "check";

/** The action name of the reminder, the one Home's handler of tapped notifications listens for. */
export const reminderActionName = "Safety_Walk";

const kindTexts: Record<VisitKind, { name: string; schedule: string; reminder: string }> = {
  walk: { name: "Safety Walk", schedule: "Safety Walk Schedule", reminder: "This is a gentle reminder that we have a Safety Walk at " },
  check: { name: "Check", schedule: "Check Schedule", reminder: "This is a gentle reminder that we have a Check at " },
};

export interface PlannedVisit {
  kind: VisitKind;
  start: Date;
  Site: string;
  Location: string;
}

export interface SchedulingUser {
  FullName: string;
  /** The login e-mail address. */
  Name: string;
}

/**
 * The request's fields. The calendar service's address and token stay empty: they belong to the
 * server, which never takes them from a device.
 */
export function calendarRequestFields(visit: PlannedVisit, user: SchedulingUser): Omit<Calendar_Email_Body, "Id" | "Calendar_Email_Body_Checklist_Response"> {
  const texts = kindTexts[visit.kind];
  return {
    email_api_url: "",
    api_token: "",
    mail_subject: `${texts.name} on ${formatDate(visit.start, datePatterns.calendarSubject)}`,
    mail_body: texts.name,
    event_name: texts.schedule,
    event_summary: `${texts.reminder}${visit.Site}\nVenue: ${visit.Location}`,
    location: "remote",
    start_datetime: visit.start,
    UserName: user.FullName,
    UserEmail: user.Name,
  };
}

/**
 * The reminder at the visit's start: site and address, under the sector's name (a walk) or the
 * check list's (a check). Its identifier is the visit's, so saving the visit again moves the one
 * reminder rather than adding a second.
 */
export function visitReminder(visit: PlannedVisit, title: string, identifier: string): LocalNotification {
  return {
    date: visit.start,
    body: `${visit.Site} - ${visit.Location}`,
    title,
    sound: false,
    identifier,
    actionName: reminderActionName,
  };
}
