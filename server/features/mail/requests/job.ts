// The mail job: turns the e-mail requests devices synchronise into mails. It runs once a
// synchronisation that stored records has committed, and on a timer, in every server process; each request is claimed by one
// process at a time (a row with a short lease, renewed while the process works on it), so each mail goes out once. Every request ends sent,
// refused (with its reason logged) or failed after its retries; one whose record has not arrived
// waits, and is refused when it has waited too long.
import { randomUUID } from "node:crypto";
import { dialectOf } from "../../../database/dialect";
import type { Database } from "../../../database/tables";
import type { FileStorage } from "../../files/storage";
import type { ReportContext } from "../reports/report-builder";
import type { MailTransport } from "../transport";
import {
  claimDueRequests,
  finishRequest,
  renewClaims,
  takeBackClaims,
  takeUpChangedCalendarRequests,
  takeUpNewCalendarRequests,
  takeUpNewRequests,
  wakeRequestsWaitingForReports,
  type LedgerRow,
} from "../../../queries/mail-requests";
import { calendarRequestOutcome, type OutcomeSteps } from "../calendar";
import { createJobLoop } from "../../jobs/job-loop";
import { releaseMailRequest } from "../../../queries/mail-budget";
import { overBudgetReason, type MailBudgetSettings } from "../budget";
import { TaskFailed } from "../../../ground/worker-pool/pool";
import { reportFailureCodes, reportFailureText } from "../../check-report/report-failure";
import { wakeRequestsForStored, type StoredRecord } from "./after-sync";
import type { MailOutcome } from "./reasons";
import { reportRequestOutcome } from "./report-request";

export interface MailJobSettings {
  /** Seconds between two runs of the timer. */
  intervalSeconds: number;
  /** Days a request waits for its record before it is refused. */
  holdDays: number;
  /** Sending attempts before a request is given up as failed. */
  sendAttempts: number;
  /** Claims that ran out with no outcome (the process stopped or stalled on the request) before it is given up as failed. */
  stallAttempts: number;
  /**
   * Seconds a claim lasts unless renewed: the claiming process renews it every third of that while
   * it makes and sends the mail, so another takes a stopped process's mails this soon after.
   */
  claimSeconds: number;
  /** The most bytes of pictures one mail carries. */
  pictureBytes: number;
  timeZone: string;
  budget: MailBudgetSettings;
}

export interface MailJobLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

export interface MailJobParts {
  db: Database;
  files: FileStorage;
  workers: ReportContext["workers"];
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

const batch = 5;
const minute = 60_000;

/** Pauses between tries: 1, 2, 4, ... minutes, at most an hour. */
export const pauseAfter = (tries: number) => Math.min(60, 2 ** Math.max(0, tries - 1)) * minute;

export function createMailJob(parts: MailJobParts): MailJob {
  const { db, log, now, settings } = parts;
  const owner = randomUUID();

  const steps: OutcomeSteps = {
    refuse(row, reasonCode, reason, extra = {}) {
      log.warn({ request: row.requestId, account: row.requestedBy, reason: reasonCode }, `mail request refused: ${reason}`);
      return { state: "refused", reasonCode, reason, ...extra };
    },
    /** Waits for the record, or refuses once the request has waited longer than allowed. */
    hold(row, reasonCode, reason, at, extra = {}) {
      const deadline = row.receivedAt.getTime() + settings.holdDays * 24 * 60 * minute;
      if (at.getTime() >= deadline) return steps.refuse(row, "record_never_arrived", `${reason}, and the request waited ${settings.holdDays} days`, extra);
      return { state: "held", reasonCode, reason, nextAttemptAt: new Date(Math.min(deadline, at.getTime() + pauseAfter(row.attempts))), ...extra };
    },
    overBudget(row, over, recipients, at, extra = {}) {
      log.warn(
        { request: row.requestId, account: row.requestedBy, recipients, window: over.window, counted: over.counted, limit: over.limit },
        "mail request waits: its mail would pass the account's mail budget",
      );
      return steps.hold(row, "mail_budget_exceeded", overBudgetReason(over, recipients), at, extra);
    },
  };

  const requestParts = {
    db,
    files: parts.files,
    workers: parts.workers,
    transport: parts.transport,
    log,
    timeZone: settings.timeZone,
    pictureBytes: settings.pictureBytes,
    budget: settings.budget,
  };
  const decide = async (row: LedgerRow, at: Date): Promise<MailOutcome> =>
    (await calendarRequestOutcome(requestParts, row, at, steps)) ?? reportRequestOutcome(requestParts, row, at, steps);

  /** What becomes of a request whose attempt failed: tried again later, or given up with its reason. */
  function afterFailure(row: LedgerRow, error: unknown, at: Date): MailOutcome {
    const text = error instanceof TaskFailed ? reportFailureText(error.failure) : error instanceof Error ? error.message : String(error);
    const failures = row.failures + 1;
    // A report that overran its time or memory would do so again.
    if (error instanceof TaskFailed && error.reason !== "failed") {
      return { state: "failed", reasonCode: reportFailureCodes[error.reason], reason: `gave up: the report could not be made, ${text}`, failed: true };
    }
    const reasonCode = error instanceof TaskFailed ? reportFailureCodes[error.reason] : "send_failed";
    return failures >= settings.sendAttempts
      ? { state: "failed", reasonCode, reason: `gave up after ${failures} attempts: ${text}`, failed: true }
      : { state: "retrying", reasonCode, reason: text, nextAttemptAt: new Date(at.getTime() + pauseAfter(failures)), failed: true };
  }

  async function handle(row: LedgerRow, summary: RunSummary): Promise<void> {
    const at = now();
    let outcome: MailOutcome;
    if (row.reasonCode === "claim_ran_out" && row.failures >= settings.stallAttempts) {
      // Not tried again: each try so far stopped or stalled the process that made it.
      outcome = {
        state: "failed",
        reasonCode: "claim_ran_out",
        reason: `gave up after ${row.failures} attempts: each time the server stopped before the mail was made`,
      };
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
    // Ended without a mail: what it held of its account's budget is given back.
    else if (outcome.state === "refused" || outcome.state === "failed") await releaseMailRequest(db, row.requestId);
    summary[outcome.state] += 1;
  }

  const leaseEnd = () => new Date(now().getTime() + settings.claimSeconds * 1000);

  /**
   * Keeps the claims of a batch while its mails are made and sent, one after another: renewed every
   * third of a claim's length, each renewal after the one before has ended. A claim another process
   * took (this one was held up past its end) is dropped from the batch.
   */
  function keepClaims(claimed: readonly LedgerRow[]) {
    const held = new Set(claimed.map((row) => row.requestId));
    let renewing: Promise<void> = Promise.resolve();
    const renew = () => {
      renewing = renewing.then(async () => {
        if (held.size === 0) return;
        try {
          const kept = new Set(await renewClaims(db, owner, [...held], leaseEnd()));
          for (const requestId of held) if (!kept.has(requestId)) held.delete(requestId);
        } catch (error) {
          log.warn({ err: error }, "mail job: its claims could not be renewed");
        }
      });
    };
    const timer = setInterval(renew, (settings.claimSeconds * 1000) / 3);
    return {
      holds: (row: LedgerRow) => held.has(row.requestId),
      done: (row: LedgerRow) => held.delete(row.requestId),
      async stop() {
        clearInterval(timer);
        await renewing;
      },
    };
  }

  async function pass(stopping: () => boolean): Promise<RunSummary> {
    const summary = noMail();
    await takeUpNewRequests(db, now());
    await takeUpNewCalendarRequests(db, now());
    for (;;) {
      const claimed = await claimDueRequests(db, owner, now(), leaseEnd(), batch);
      if (claimed.length === 0) break;
      const claims = keepClaims(claimed);
      try {
        for (const row of claimed) {
          if (!claims.holds(row)) {
            log.warn({ request: row.requestId }, "mail request: its claim ran out before its turn, and another process took it");
            continue;
          }
          await handle(row, summary);
          claims.done(row);
        }
      } finally {
        await claims.stop();
      }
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
      loop.wake(() => wakeRequestsForStored(db, now, accountId, stored), "the mail job could not wake held requests");
    },
    // At the start: the requests an earlier server held because it made no report of their kind
    // yet (every kind has its report now), and the calendar requests changed while no server ran
    // (or whose synchronisation's wake was lost). On SQLite this process holds the one-process
    // lock, so every claim is a stopped process's: taken back at once, not when it runs out.
    start: () =>
      loop.start(async () => {
        if (dialectOf(db) === "sqlite") await takeBackClaims(db, now());
        await wakeRequestsWaitingForReports(db, now());
        await takeUpChangedCalendarRequests(db, now());
      }),
    stop: loop.stop,
  };
}
