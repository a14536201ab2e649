// Calendar requests in the mail job: each one the server stores is taken up as a row of the
// job's ledger, claimed, sent and finished like an e-mail request, so each invitation leaves
// once even with several server processes. Only the visit and the account decide the mail: it
// goes to the account that stored the request, about that account's own visit, and nothing the
// device wrote names another address or a calendar service to call. A request whose start
// changes (the visit saved again) goes out again, with a higher sequence for the same visit.
import { Calendar_Email_Body, Checklist_Response } from "../../../../src/model";
import type { Database } from "../../../database/tables";
import { findAccount } from "../../auth/accounts";
import { idOf, recordsWhere, textOf } from "../../reports/records";
import type { MailTransport } from "../transport";
import { invitationSequence, type LedgerRow } from "../../../queries/mail-requests";
import type { MailOutcome, ReasonCode } from "../requests/reasons";
import { invitationMail } from "./invitation";
import { sendWithinBudget, type MailBudgetSettings, type OverBudget } from "../budget";

export interface CalendarParts {
  db: Database;
  transport: MailTransport;
  /** The zone mails write dates and times in. */
  timeZone: string;
  log: { info(details: object, message: string): void };
  budget: MailBudgetSettings;
}

/** How the mail job ends a request it cannot send: refused, or held until its record arrives. */
export interface OutcomeSteps {
  refuse(row: LedgerRow, reasonCode: ReasonCode, reason: string, extra?: Partial<MailOutcome>): MailOutcome;
  hold(row: LedgerRow, reasonCode: ReasonCode, reason: string, at: Date, extra?: Partial<MailOutcome>): MailOutcome;
  /** A mail whose recipients would pass its account's budget now: it waits for room. */
  overBudget(row: LedgerRow, over: OverBudget, recipients: number, at: Date, extra?: Partial<MailOutcome>): MailOutcome;
}

/** The outcome of a ledger row that is a calendar request; null for a row that is none. */
export async function calendarRequestOutcome(parts: CalendarParts, row: LedgerRow, at: Date, steps: OutcomeSteps): Promise<MailOutcome | null> {
  const { db } = parts;
  const [request] = await recordsWhere(db, Calendar_Email_Body, "Id", [row.requestId]);
  if (!request) return null;
  const requester = row.requestedBy ? await findAccount(db, row.requestedBy) : null;
  if (!requester || requester.state !== "active") return steps.refuse(row, "account_inactive", "the account that asked for the invitation is not active");

  const visitId = idOf(request.Calendar_Email_Body_Checklist_Response);
  if (!visitId) return steps.refuse(row, "no_visit", "the calendar request names no visit");
  const about = { report: "calendar", record: Checklist_Response.name, recordId: visitId };
  const [visit] = await recordsWhere(db, Checklist_Response, "Id", [visitId]);
  if (!visit) return steps.hold(row, "record_missing", `the visit ${visitId} has not arrived`, at, about);
  if (idOf(visit.Checklist_Response_User) !== requester.id) return steps.refuse(row, "forbidden", `the visit ${visitId} belongs to another account`, about);
  const start = new Date(textOf(request.start_datetime));
  if (Number.isNaN(start.getTime())) return steps.refuse(row, "no_start", "the calendar request has no start", about);
  const sequence = await invitationSequence(db, row, visitId, textOf(request.start_datetime));

  const mail = invitationMail({
    request: { event_name: textOf(request.event_name), event_summary: textOf(request.event_summary), start },
    visit: { id: visitId, Site: textOf(visit.Site), ModuleType: textOf(visit.ModuleType) },
    attendee: { name: requester.fullName, address: requester.name },
    organizer: parts.transport.sender,
    sequence,
    now: at,
    timeZone: parts.timeZone,
  });
  const sending = await sendWithinBudget(
    parts,
    requester.id,
    row.requestId,
    { to: [requester.name], subject: mail.subject, text: mail.text, html: mail.html, attachments: mail.attachments, key: `${row.requestId}.${sequence}` },
    at,
  );
  if ("over" in sending) return steps.overBudget(row, sending.over, 1, at, about);
  const { sent } = sending;
  parts.log.info({ kind: "calendar invitation", request: row.requestId, visit: visitId, sequence, recipients: 1, messageId: sent.messageId }, "mail sent");
  return { state: "sent", ...about, recipients: [requester.name], messageId: sent.messageId };
}
