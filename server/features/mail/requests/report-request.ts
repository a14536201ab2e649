// One e-mail request in the mail job: the record it is about found among those the asking account
// holds a role on, its report's recipients decided, its mail made and sent. Whatever stops it on
// the way ends it refused, or held while its record is still to arrive or to be ready.
import { Shared_Email } from "../../../../src/model";
import type { Database } from "../../../database/tables";
import { findAccount } from "../../auth/accounts";
import type { FileStorage } from "../../files/storage";
import type { ReportContext } from "../reports/report-builder";
import type { LedgerRow } from "../../../queries/mail-requests";
import { numberOf, recordsWhere, textOf } from "../../reports/records";
import { languageOf } from "../../reports/report";
import type { MailTransport, SentMail } from "../transport";
import type { OutcomeSteps } from "../calendar";
import { sendWithinBudget, type MailBudgetSettings } from "../budget";
import type { MailOutcome, ReasonCode } from "./reasons";
import type { DroppedEntry } from "./recipients";
import { reportKinds } from "./report-kinds";
import { findSubject } from "./subject";

/**
 * What the job needs for any request, beside the ledger row. `reportRequestOutcome` hands the
 * whole object on to `sendWithinBudget`, and single fields of it to the report builder.
 */
export interface ReportRequestParts {
  db: Database;
  files: FileStorage;
  workers: ReportContext["workers"];
  transport: MailTransport;
  log: { info(details: object, message: string): void; warn(details: object, message: string): void };
  timeZone: string;
  /** The most bytes of pictures one mail carries. */
  pictureBytes: number;
  budget: MailBudgetSettings;
}

/**
 * An empty list gives an empty string, which the callers test to leave the note out altogether.
 */
const droppedList = (dropped: readonly DroppedEntry[]) => dropped.map((entry) => `"${entry.entry}" (${entry.reason})`).join(", ");

/** Entries of the request's addresses left out, and recipients the mail server refused, as the ledger notes them beside a sent mail. */
export function deliveryNote(dropped: readonly DroppedEntry[], refused: Readonly<SentMail["refused"]>): { reasonCode?: ReasonCode; reason?: string } {
  const droppedNote = droppedList(dropped);
  const refusedNote = refused.map((recipient) => `"${recipient.address}" (${recipient.reason})`).join(", ");
  const leftOut = droppedNote ? `left out: ${droppedNote}` : "";
  // The refusal decides the code even when entries were left out too. The filter removes an empty
  // `leftOut`, so that the reason does not begin with "; ".
  if (refusedNote)
    return { reasonCode: "recipients_refused", reason: [leftOut, `refused by the mail server: ${refusedNote}`].filter((part) => part !== "").join("; ") };
  // The empty object adds no field when it is spread into the outcome of a sent mail.
  return leftOut ? { reasonCode: "recipients_left_out", reason: leftOut } : {};
}

/**
 * Takes one ledger row to its outcome. The order matters: the account is checked before the record
 * is looked up, the recipients are settled before the report is built, and the mail goes out last.
 * Nothing is caught here, so an error thrown by a step reaches the caller.
 */
export async function reportRequestOutcome(
  parts: ReportRequestParts,
  row: LedgerRow,
  at: Date,
  { refuse, hold, overBudget }: OutcomeSteps,
): Promise<MailOutcome> {
  const { db, log } = parts;
  const [request] = await recordsWhere(db, Shared_Email, "Id", [row.requestId]);
  if (!request) return refuse(row, "request_deleted", "the request is no longer stored");
  // A row without `requestedBy` has no account to look up and is refused just like one whose
  // account is gone or not active.
  const requester = row.requestedBy ? await findAccount(db, row.requestedBy) : null;
  if (!requester || requester.state !== "active") return refuse(row, "account_inactive", "the account that asked for the mail is not active");

  // The stored fields are brought to plain text, number and boolean before the search. A close-out
  // counts as asked for only when the field is exactly `true`.
  const values = {
    GenId: textOf(request.GenId),
    AutoId: numberOf(request.AutoId),
    EmailTemplate: textOf(request.EmailTemplate),
    IncidentType: textOf(request.IncidentType),
    IsFollowUpActionCompleted: request.IsFollowUpActionCompleted === true,
  };
  const found = await findSubject(db, values, requester);
  // Held and not refused, because the record may still come with a later synchronisation. The
  // reason names `AutoId` when `GenId` is empty.
  if (found.status === "missing") return hold(row, "record_missing", `no record ${values.GenId || values.AutoId} has arrived`, at);
  if (found.status === "deleted")
    return refuse(row, "record_deleted", `${found.record} ${found.recordId} was deleted`, { record: found.record, recordId: found.recordId });
  if (found.status === "forbidden") {
    return refuse(row, "forbidden", `${found.record} ${found.recordId} belongs to another account`, { record: found.record, recordId: found.recordId });
  }
  // Goes with each outcome from here on, so that the ledger tells which report and record were
  // meant even when no mail was sent.
  const about = { report: found.report, record: found.subject.declaration.name, recordId: found.subject.id };
  const report = reportKinds[found.report];

  const chosen = await report.recipients({
    db,
    subject: found.subject,
    request: { UserEmail: textOf(request.UserEmail), IncidentType: values.IncidentType },
    requester,
  });
  if ("refusal" in chosen) return refuse(row, chosen.refusal.code, chosen.refusal.reason, about);
  const { recipients } = chosen;
  // Logged before the check for an empty list, so the entries are in the log even when the request
  // is then refused.
  if (recipients.dropped.length > 0) {
    log.warn({ request: row.requestId, dropped: recipients.dropped }, "mail request: entries of UserEmail left out");
  }
  const droppedNote = droppedList(recipients.dropped);
  // For the text "nobody, ;x@y" the reason reads: no valid address in UserEmail: "nobody" (not an
  // address), " ;x@y" (not an address).
  if (recipients.addresses.length === 0) return refuse(row, "no_recipients", `no valid address in UserEmail${droppedNote ? `: ${droppedNote}` : ""}`, about);

  const made = await report.build({
    db,
    files: parts.files,
    workers: parts.workers,
    subject: found.subject,
    requester,
    incidentType: values.IncidentType,
    language: languageOf(requester.language),
    timeZone: parts.timeZone,
    pictureBytes: parts.pictureBytes,
  });
  // The builder's own words become the reason, and the request waits for a later try.
  if ("notReady" in made) return hold(row, "record_not_ready", made.notReady, at, about);

  // The reply address is the account's name, which is an e-mail address; the sender's name falls
  // back to it when the account has no full name. `key` is the request's id and so is the same on
  // each try.
  const sending = await sendWithinBudget(
    parts,
    requester.id,
    row.requestId,
    {
      to: recipients.addresses,
      subject: made.mail.subject,
      text: made.mail.text,
      html: made.mail.html,
      attachments: made.mail.attachments,
      senderName: requester.fullName || requester.name,
      replyTo: { name: requester.fullName, address: requester.name },
      key: row.requestId,
    },
    at,
  );
  // Over the budget nothing was sent; the number of addresses is passed on with the request.
  if ("over" in sending) return overBudget(row, sending.over, recipients.addresses.length, at, about);
  const { sent } = sending;
  // Recipients the mail server refused are not tried again: the others have the mail already.
  const refused = new Set(sent.refused.map((recipient) => recipient.address.toLowerCase()));
  // Compared in lower case, as the set above is built, so a different spelling in the server's
  // answer still matches. Of three addresses with one refused, two are recorded as reached.
  const reached = recipients.addresses.filter((address) => !refused.has(address.toLowerCase()));
  if (sent.refused.length > 0) log.warn({ request: row.requestId, refused: sent.refused }, "mail request: the mail server refused recipients");
  log.info({ kind: "report", request: row.requestId, report: found.report, recipients: reached.length, messageId: sent.messageId }, "mail sent");
  return { state: "sent", ...about, recipients: reached, messageId: sent.messageId, ...deliveryNote(recipients.dropped, sent.refused) };
}
