// The calendar invitation of one planned visit: a mail to the scheduling user naming the visit
// and its start, with the request's summary and an iCalendar REQUEST attached. The mail writes the
// start as every mail writes a moment, in the mail's time zone and naming it, which the phone that
// planned the visit cannot know; the calendar file carries it in UTC. Its identifier is the
// visit's own, so an invitation sent again for the same visit (a retry, or the visit saved again
// with a new start) updates the calendar entry instead of adding a second.
import { createEvent } from "ics";
import type { MailAttachment } from "../../reports/attachment";
import { dateTimeText } from "../../reports/dates";
import { escapeHtml, headerText, htmlLines, mailPage } from "../../reports/html";

export interface InvitationRequest {
  event_name: string;
  event_summary: string;
  start: Date;
}

export interface InvitationVisit {
  /** The planned visit's object id: the invitation's identifier is made from it. */
  id: string;
  Site: string;
  /** "Check" for a check; a walk's is "Safety_Walk" or empty. */
  ModuleType: string;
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
  /** The zone the mail writes the start in. */
  timeZone: string;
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
    title: headerText(request.event_name || invitationSubject(parts), 200),
    description: request.event_summary,
    location: headerText(visit.Site, 200),
    status: "CONFIRMED",
    organizer: { name: headerText(organizer.name, 100), email: organizer.address },
    attendees: [{ name: headerText(attendee.name, 100), email: attendee.address, rsvp: true, partstat: "NEEDS-ACTION", role: "REQ-PARTICIPANT" }],
  });
  if (made.error || made.value === undefined) throw made.error ?? new Error("The calendar invitation could not be made.");
  return made.value;
}

/** "Safety Walk on Jan 2, 2027, 9:06 AM GMT+8": the kind of visit and its start in the mail's zone, in English as the request's texts are. */
export function invitationSubject(parts: Pick<InvitationParts, "request" | "visit" | "timeZone">): string {
  const kind = parts.visit.ModuleType === "Check" ? "Check" : "Safety Walk";
  return `${kind} on ${dateTimeText(parts.request.start.toISOString(), "en_US", parts.timeZone)}`;
}

/** The mail: the visit and its start, the request's summary, and the invitation attached as a calendar request. */
export function invitationMail(parts: InvitationParts): InvitationMail {
  const subject = headerText(invitationSubject(parts), 200);
  const summary = parts.request.event_summary.trim();
  const paragraph = (text: string, style: string) => `<p style="${style}">${htmlLines(text)}</p>`;
  return {
    subject,
    text: [subject, summary].filter((part) => part !== "").join("\n\n"),
    html: mailPage(
      "en_US",
      subject,
      `${paragraph(subject, "margin:0 0 12px;font-size:15px;font-weight:600;")}${summary !== "" ? paragraph(summary, "margin:0;font-size:15px;line-height:1.5;") : ""}<p style="margin:16px 0 0;font-size:13px;color:#52606d;">${escapeHtml(parts.request.event_name)}</p>`,
    ),
    attachments: [{ filename: "invite.ics", content: invitationCalendar(parts), contentType: "text/calendar; charset=utf-8; method=REQUEST" }],
  };
}
