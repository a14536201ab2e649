// The calendar invitation of one planned visit: a mail to the scheduling user with the request's
// subject and summary and an iCalendar REQUEST attached. The visit's start goes out in UTC; its
// identifier is the visit's own, so an invitation sent again for the same visit (a retry, or the
// visit saved again with a new start) updates the calendar entry instead of adding a second.
import { createEvent } from "ics";
import type { MailAttachment } from "../transport";
import { escapeHtml, headerText, htmlLines, mailPage } from "../reports/html";

export interface InvitationRequest {
  mail_subject: string;
  event_name: string;
  event_summary: string;
  start: Date;
}

export interface InvitationVisit {
  /** The planned visit's object id: the invitation's identifier is made from it. */
  id: string;
  Site: string;
}

export interface CalendarPerson {
  name: string;
  address: string;
}

export interface InvitationParts {
  request: InvitationRequest;
  visit: InvitationVisit;
  /** The scheduling user: the one recipient and the one attendee. */
  attendee: CalendarPerson;
  /** Who sends the invitation: the server's sender. */
  organizer: CalendarPerson;
  /** Higher for each later version of the same visit's invitation. */
  sequence: number;
  /** When the invitation is made. */
  now: Date;
}

export interface InvitationMail {
  subject: string;
  text: string;
  html: string;
  attachments: MailAttachment[];
}

/** How long a visit is entered in the calendar: the request gives only its start. */
const visitHours = 1;

/** The invitation's identifier: one per planned visit. */
export const invitationUid = (visitId: string) => `visit-${visitId}@quendra`;

type UtcArray = [number, number, number, number, number];
const utcArray = (date: Date): UtcArray => [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()];

/** The iCalendar text of the invitation; fails for a start that is not a date. */
export function invitationCalendar(parts: InvitationParts): string {
  const { request, visit, attendee, organizer } = parts;
  if (Number.isNaN(request.start.getTime())) throw new Error("The calendar request has no start.");
  const made = createEvent({
    method: "REQUEST",
    productId: "quendra/visits",
    uid: invitationUid(visit.id),
    sequence: parts.sequence,
    start: utcArray(request.start),
    startInputType: "utc",
    startOutputType: "utc",
    duration: { hours: visitHours },
    created: utcArray(parts.now),
    title: headerText(request.event_name || request.mail_subject, 200),
    description: request.event_summary,
    location: headerText(visit.Site, 200),
    status: "CONFIRMED",
    organizer: { name: headerText(organizer.name, 100), email: organizer.address },
    attendees: [{ name: headerText(attendee.name, 100), email: attendee.address, rsvp: true, partstat: "NEEDS-ACTION", role: "REQ-PARTICIPANT" }],
  });
  if (made.error || made.value === undefined) throw made.error ?? new Error("The calendar invitation could not be made.");
  return made.value;
}

/** The mail: the request's subject and summary, and the invitation attached as a calendar request. */
export function invitationMail(parts: InvitationParts): InvitationMail {
  const subject = headerText(parts.request.mail_subject || parts.request.event_name || "Planned visit", 200);
  const summary = parts.request.event_summary.trim();
  return {
    subject,
    text: summary,
    html: mailPage("en_US", subject, `<p style="margin:0;font-size:15px;line-height:1.5;">${htmlLines(summary)}</p><p style="margin:16px 0 0;font-size:13px;color:#52606d;">${escapeHtml(parts.request.event_name)}</p>`),
    attachments: [{ filename: "invite.ics", content: invitationCalendar(parts), contentType: "text/calendar; charset=utf-8; method=REQUEST" }],
  };
}
