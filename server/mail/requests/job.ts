// The mail job: turns the e-mail requests devices synchronise into mails. It runs once a
// synchronisation that stored records has committed, and on a timer, in every server process; each request is claimed by one
// process at a time (a row with a lease), so each mail goes out once. Every request ends sent,
// refused (with its reason logged) or failed after its retries; one whose record has not arrived
// waits, and is refused when it has waited too long.
import { randomUUID } from "node:crypto";
import { Shared_Email } from "../../../src/model";
import type { DatabaseKind } from "../../database/connection";
import type { Database } from "../../database/tables";
import { findAccount } from "../../auth/accounts";
import type { FileStorage } from "../../files/storage";
import { recordsWhere, numberOf, textOf } from "../reports/records";
import { languageOf, type ReportBuilder, type ReportKind } from "../reports/report";
import { walkReport } from "../reports/walk";
import { checkReport } from "../reports/check";
import { checkCloseOutReport } from "../reports/check/close-out";
import { eventReport } from "../reports/event";
import type { MailTransport } from "../transport";
import { claimDueRequests, finishRequest, takeUpChangedCalendarRequests, takeUpNewCalendarRequests, takeUpNewRequests, wakeRequestsWaitingForReports, type LedgerRow, type Outcome } from "../../queries/mail-requests";
import { wakeRequestsForStored, type StoredRecord } from "./after-sync";
import { recipientsOf } from "./recipients";
import { eventMailRecipients } from "./event-recipients";
import { closeOutRecipients } from "./close-out-recipients";
import { findSubject } from "./subject";
import { calendarRequestOutcome } from "../calendar";
import { createJobLoop } from "../../jobs/job-loop";
import { RenderFailed } from "../../render";

/** The report of each kind of record; a kind without one waits until a server that has it starts. */
const reports: Partial<Record<ReportKind, ReportBuilder>> = {
  walk: walkReport,
  check: checkReport,
  "check close-out": checkCloseOutReport,
  event: eventReport,
};

export interface MailJobSettings {
  /** Seconds between two runs of the timer. */
  intervalSeconds: number;
  /** Days a request waits for its record before it is refused. */
  holdDays: number;
  /** Sending attempts before a request is given up as failed. */
  sendAttempts: number;
  /** Claims that ran out with no outcome (the process stopped or stalled on the request) before it is given up as failed. */
  stallAttempts: number;
  /** Seconds one report render may take, which a claim must outlast. */
  renderSeconds: number;
  /** The most bytes of pictures one mail carries. */
  pictureBytes: number;
  timeZone: string;
}

export interface MailJobLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

export interface MailJobParts {
  db: Database;
  kind: DatabaseKind;
  files: FileStorage;
  transport: MailTransport;
  log: MailJobLog;
  now: () => Date;
  settings: MailJobSettings;
}

export interface RunSummary {
  sent: number;
  held: number;
  refused: number;
  retrying: number;
  failed: number;
}

const noMail = (): RunSummary => ({ sent: 0, held: 0, refused: 0, retrying: 0, failed: 0 });

export interface MailJob {
  /** Runs until no request is due; a run already going on is waited for and followed by another. */
  run(): Promise<RunSummary>;
  /**
   * Once a synchronisation that stored records has committed: the requests waiting for them (or
   * made by this account) are tried at once, and so are the calendar requests it stored whose start
   * changed; the new requests among them are taken up and mailed. The caller never waits for a mail.
   */
  afterSync(accountId: string, stored: readonly StoredRecord[]): void;
  start(): void;
  stop(): Promise<void>;
}

/** How long a claim lasts at least: ample for one mail, short enough that a stopped process's claims pass on soon. */
const leaseMinutes = 5;
const batch = 5;
const minute = 60_000;

/** A claim outlasts its batch even when each of its mails takes the longest renders (a mail and its PDF file). */
const leaseMilliseconds = (renderSeconds: number) => Math.max(leaseMinutes * minute, batch * 2 * renderSeconds * 1000 + minute);

/** Pauses between tries: 1, 2, 4, ... minutes, at most an hour. */
export const pauseAfter = (tries: number) => Math.min(60, 2 ** Math.max(0, tries - 1)) * minute;

export function createMailJob(parts: MailJobParts): MailJob {
  const { db, kind, log, now, settings } = parts;
  const owner = randomUUID();

  const refuse = (row: LedgerRow, reasonCode: string, reason: string, extra: Partial<Outcome> = {}): Outcome => {
    log.warn({ request: row.requestId, account: row.requestedBy, reason: reasonCode }, `mail request refused: ${reason}`);
    return { state: "refused", reasonCode, reason, ...extra };
  };

  /** Waits for the record, or refuses once the request has waited longer than allowed. */
  const hold = (row: LedgerRow, reasonCode: string, reason: string, at: Date, extra: Partial<Outcome> = {}): Outcome => {
    const deadline = row.receivedAt.getTime() + settings.holdDays * 24 * 60 * minute;
    if (at.getTime() >= deadline) return refuse(row, "record_never_arrived", `${reason}, and the request waited ${settings.holdDays} days`, extra);
    return { state: "held", reasonCode, reason, nextAttemptAt: new Date(Math.min(deadline, at.getTime() + pauseAfter(row.attempts))), ...extra };
  };

  async function decide(row: LedgerRow, at: Date): Promise<Outcome> {
    const invitation = await calendarRequestOutcome({ db, kind, transport: parts.transport, timeZone: settings.timeZone, log }, row, at, { refuse, hold });
    if (invitation) return invitation;
    const [request] = await recordsWhere(db, kind, Shared_Email, "Id", [row.requestId]);
    if (!request) return refuse(row, "request_deleted", "the request is no longer stored");
    const requester = row.requestedBy ? await findAccount(db, row.requestedBy) : null;
    if (!requester || requester.state !== "active") return refuse(row, "account_inactive", "the account that asked for the mail is not active");

    const values = {
      GenId: textOf(request.GenId),
      AutoId: numberOf(request.AutoId),
      EmailTemplate: textOf(request.EmailTemplate),
      IncidentType: textOf(request.IncidentType),
      IsFollowUpActionCompleted: request.IsFollowUpActionCompleted === true,
    };
    const found = await findSubject(db, kind, values, requester);
    if (found.status === "missing") return hold(row, "record_missing", `no record ${values.GenId || values.AutoId} has arrived`, at);
    if (found.status === "deleted") return refuse(row, "record_deleted", `${found.record} ${found.recordId} was deleted`, { record: found.record, recordId: found.recordId });
    if (found.status === "forbidden") {
      return refuse(row, "forbidden", `${found.record} ${found.recordId} belongs to another account`, { record: found.record, recordId: found.recordId });
    }
    const about = { report: found.report, record: found.subject.declaration.name, recordId: found.subject.id };

    const chosen =
      found.report === "event"
        ? await eventMailRecipients(db, found.subject, { UserEmail: textOf(request.UserEmail), IncidentType: values.IncidentType }, requester)
        : found.report === "check close-out"
          ? await closeOutRecipients(db, found.subject, { UserEmail: textOf(request.UserEmail) }, requester)
          : { recipients: recipientsOf(textOf(request.UserEmail)) };
    if ("refusal" in chosen) return refuse(row, chosen.refusal.code, chosen.refusal.reason, about);
    const { recipients } = chosen;
    if (recipients.dropped.length > 0) {
      log.warn({ request: row.requestId, dropped: recipients.dropped }, "mail request: entries of UserEmail left out");
    }
    const droppedNote = recipients.dropped.map((entry) => `"${entry.entry}" (${entry.reason})`).join(", ");
    if (recipients.addresses.length === 0) return refuse(row, "no_recipients", `no valid address in UserEmail${droppedNote ? `: ${droppedNote}` : ""}`, about);

    const build = reports[found.report];
    if (!build) {
      return { state: "held", reasonCode: "report_unavailable", reason: `this server makes no ${found.report} report yet`, nextAttemptAt: new Date(at.getTime() + 365 * 24 * 60 * minute), ...about };
    }
    const made = await build({
      db,
      kind,
      files: parts.files,
      subject: found.subject,
      requester,
      incidentType: values.IncidentType,
      language: languageOf(requester.language),
      timeZone: settings.timeZone,
      pictureBytes: settings.pictureBytes,
    });
    if ("notReady" in made) return hold(row, "record_not_ready", made.notReady, at, about);

    const sent = await parts.transport.send({
      to: recipients.addresses,
      subject: made.mail.subject,
      text: made.mail.text,
      html: made.mail.html,
      attachments: made.mail.attachments,
      senderName: requester.fullName || requester.name,
      replyTo: { name: requester.fullName, address: requester.name },
      key: row.requestId,
    });
    // Recipients the mail server refused are not tried again: the others have the mail already.
    const refused = new Set(sent.refused.map((recipient) => recipient.address.toLowerCase()));
    const reached = recipients.addresses.filter((address) => !refused.has(address.toLowerCase()));
    if (sent.refused.length > 0) log.warn({ request: row.requestId, refused: sent.refused }, "mail request: the mail server refused recipients");
    const refusedNote = sent.refused.map((recipient) => `"${recipient.address}" (${recipient.reason})`).join(", ");
    const note = refusedNote
      ? { reasonCode: "recipients_refused", reason: [droppedNote ? `left out: ${droppedNote}` : "", `refused by the mail server: ${refusedNote}`].filter((part) => part !== "").join("; ") }
      : droppedNote
        ? { reasonCode: "recipients_left_out", reason: `left out: ${droppedNote}` }
        : {};
    log.info({ kind: "report", request: row.requestId, report: found.report, recipients: reached.length, messageId: sent.messageId }, "mail sent");
    return { state: "sent", ...about, recipients: reached, messageId: sent.messageId, ...note };
  }

  /** What becomes of a request whose attempt failed: tried again later, or given up with its reason. */
  function afterFailure(row: LedgerRow, error: unknown, at: Date): Outcome {
    const text = error instanceof Error ? error.message : String(error);
    const failures = row.failures + 1;
    // A report that overran its time or memory would do so again.
    if (error instanceof RenderFailed && error.reason !== "render_failed") {
      return { state: "failed", reasonCode: error.reason, reason: `gave up: the report could not be made, ${text}`, failed: true };
    }
    const reasonCode = error instanceof RenderFailed ? error.reason : "send_failed";
    return failures >= settings.sendAttempts
      ? { state: "failed", reasonCode, reason: `gave up after ${failures} attempts: ${text}`, failed: true }
      : { state: "retrying", reasonCode, reason: text, nextAttemptAt: new Date(at.getTime() + pauseAfter(failures)), failed: true };
  }

  async function handle(row: LedgerRow, summary: RunSummary): Promise<void> {
    const at = now();
    let outcome: Outcome;
    if (row.reasonCode === "claim_ran_out" && row.failures >= settings.stallAttempts) {
      // Not tried again: each try so far stopped or stalled the process that made it.
      outcome = { state: "failed", reasonCode: "claim_ran_out", reason: `gave up after ${row.failures} attempts: each time the server stopped before the mail was made` };
      log.error({ request: row.requestId, attempts: row.failures }, `mail request failed: ${outcome.reason}`);
    } else {
      try {
        outcome = await decide(row, at);
      } catch (error) {
        outcome = afterFailure(row, error, at);
        // A mail that will be tried again is expected while a mail server is away: its reason, no stack.
        if (outcome.state === "failed") log.error({ request: row.requestId, attempt: row.failures + 1, err: error }, `mail request failed: ${outcome.reason}`);
        else log.warn({ request: row.requestId, attempt: row.failures + 1 }, `mail request will be tried again: ${outcome.reason}`);
      }
    }
    const recorded = await finishRequest(db, row, owner, outcome, now());
    if (!recorded) log.warn({ request: row.requestId }, "mail request: the claim ran out before its outcome was recorded");
    summary[outcome.state] += 1;
  }

  async function pass(stopping: () => boolean): Promise<RunSummary> {
    const summary = noMail();
    await takeUpNewRequests(db, kind, now());
    await takeUpNewCalendarRequests(db, kind, now());
    for (;;) {
      const at = now();
      const claimed = await claimDueRequests(db, kind, owner, at, new Date(at.getTime() + leaseMilliseconds(settings.renderSeconds)), batch);
      if (claimed.length === 0) break;
      for (const row of claimed) await handle(row, summary);
      // A stopped job touches the database no more: it may be closing.
      if (stopping()) break;
    }
    return summary;
  }

  const loop = createJobLoop<RunSummary>({
    name: "the mail job",
    intervalSeconds: settings.intervalSeconds,
    log,
    pass,
    nothing: noMail,
  });

  return {
    run: loop.run,
    afterSync(accountId, stored) {
      loop.wake(() => wakeRequestsForStored(db, kind, now, accountId, stored), "the mail job could not wake held requests");
    },
    // A calendar request changed while no server ran (or whose synchronisation's wake was lost) is found at the start.
    start: () =>
      loop.start(async () => {
        await wakeRequestsWaitingForReports(db, now());
        await takeUpChangedCalendarRequests(db, kind, now());
      }),
    stop: loop.stop,
  };
}
