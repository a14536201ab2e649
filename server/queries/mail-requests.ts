// Queries of the mail job's ledger: the server's own record of every e-mail request it has taken
// up, one row per request, made the first time a mail job sees the request, then claimed by one
// process at a time under a lease and finished with its outcome. The row, not memory, is the
// queue, so several server processes on one database send each mail once.
import { sql, type Selectable } from "kysely";
import type { MailRequestsTable } from "../database/server-tables";
import { Calendar_Email_Body, Shared_Email } from "../../src/model";
import { tableName } from "../../src/model/tables";
import { dialectOf, living } from "../database/dialect";
import { anyRecordTable, meta, type Database } from "../database/tables";
import { slices } from "./slices";

export const ledgerTable = "mail_requests";

/**
 * - waiting: new, to be tried at once;
 * - sending: claimed by one process until its lease ends;
 * - held: its record has not arrived or is not ready for its report, tried again later;
 * - retrying: the mail could not be sent, tried again after a pause;
 * - sent, refused, failed: finished.
 */
export type LedgerState = "waiting" | "sending" | "held" | "retrying" | "sent" | "refused" | "failed";

export interface LedgerRow {
  requestId: string;
  state: LedgerState;
  /** Claims so far, this one included. */
  attempts: number;
  /** Sending attempts that failed, claims that ran out before an outcome was recorded included. */
  failures: number;
  /** Why the last attempt did not end it; `claim_ran_out` when its claim ran out with no outcome. */
  reasonCode: string | null;
  /** When the server first stored the request. */
  receivedAt: Date;
  /** The account that synchronised the request. */
  requestedBy: string | null;
  leaseOwner: string | null;
  /** A calendar request's: the start its invitation went out with (or was tried with), and its sequence. */
  invitedStart: string | null;
  invitedSequence: number | null;
}

export interface Outcome {
  state: Exclude<LedgerState, "waiting" | "sending">;
  /** A stable code of the reason (`record_missing`, `forbidden`, `no_recipients`, ...), none when sent. */
  reasonCode?: string;
  /** The reason in words, for the logs and whoever looks at the table. */
  reason?: string;
  nextAttemptAt?: Date;
  report?: string;
  record?: string;
  recordId?: string;
  recipients?: readonly string[];
  messageId?: string;
  /** The attempt failed to send. */
  failed?: boolean;
}

const claimable = ["waiting", "held", "retrying"] as const;

/** Takes up every request the server stored that has no row yet. */
export function takeUpNewRequests(db: Database, now: Date): Promise<number> {
  return takeUpRequestsOf(db, now, Shared_Email.name, "request.GenId");
}

/** Takes up every calendar request the server stored that has no row yet; it names no record by device identifier. */
export function takeUpNewCalendarRequests(db: Database, now: Date): Promise<number> {
  return takeUpRequestsOf(db, now, Calendar_Email_Body.name, null);
}

/**
 * A calendar request whose start changed since its invitation went out (the visit saved again
 * with a new start) is taken up again, as new: its visit's calendar entry is to move. Only the
 * requests named, when named (those a synchronisation carried).
 */
export async function takeUpChangedCalendarRequests(db: Database, now: Date, requestIds?: readonly string[]): Promise<number> {
  if (requestIds) {
    let taken = 0;
    for (const slice of slices(requestIds)) taken += await takeUpChangedCalendarRequestsOf(db, now, slice);
    return taken;
  }
  return takeUpChangedCalendarRequestsOf(db, now, null);
}

async function takeUpChangedCalendarRequestsOf(db: Database, now: Date, requestIds: readonly string[] | null): Promise<number> {
  const at = now.toISOString();
  const requests = tableName(Calendar_Email_Body.name);
  let changed = db
    .updateTable(ledgerTable)
    .set({ state: "waiting", attempts: 0, failures: 0, next_attempt_at: at, reason_code: null, reason: null, finished_at: null, updated_at: at })
    .where("state", "in", ["sent", "failed"])
    .where("invited_start", "is not", null)
    .where((where) =>
      where.exists(
        where
          .selectFrom(`${requests} as request`)
          .select("request.Id")
          .whereRef("request.Id", "=", `${ledgerTable}.request_id`)
          .where(`request.${meta.deleted}`, "=", living(db))
          .where((moved) => moved(sql.ref("request.start_datetime"), "is distinct from", sql.ref(`${ledgerTable}.invited_start`))),
      ),
    );
  if (requestIds) changed = changed.where("request_id", "in", requestIds);
  const result = await changed.executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/**
 * The sequence of the invitation a calendar request is about to send with this start: the one it
 * was given before for the same start (a retry), else one above the visit's last, kept with the
 * request before the mail leaves.
 */
export async function invitationSequence(db: Database, row: LedgerRow, visitId: string, start: string): Promise<number> {
  if (row.invitedStart === start && row.invitedSequence !== null) return row.invitedSequence;
  return db.transaction().execute(async (transaction) => {
    const raised = await transaction
      .insertInto("calendar_sequences")
      .values({ visit_id: visitId, sequence: 0 })
      .onConflict((conflict) => conflict.column("visit_id").doUpdateSet({ sequence: sql`calendar_sequences.sequence + 1` }))
      .returning("sequence")
      .executeTakeFirstOrThrow();
    const sequence = Number(raised.sequence);
    await transaction.updateTable(ledgerTable).set({ invited_start: start, invited_sequence: sequence }).where("request_id", "=", row.requestId).execute();
    return sequence;
  });
}

/** Both kinds of request are taken up alike, by the columns every record table has. */
async function takeUpRequestsOf(db: Database, now: Date, recordName: string, genId: string | null): Promise<number> {
  const at = now.toISOString();
  const requests = anyRecordTable(db, recordName);
  const fresh = requests.db
    .selectFrom(`${requests.name} as request`)
    .select([
      "request.Id as request_id",
      sql.lit("waiting").as("state"),
      sql.lit(0).as("attempts"),
      sql.lit(0).as("failures"),
      sql<string>`cast(${at} as text)`.as("next_attempt_at"),
      sql<string>`coalesce(${sql.ref(`request.${meta.createdAt}`)}, cast(${at} as text))`.as("received_at"),
      `request.${meta.owner} as requested_by`,
      genId ? sql.ref<string>(genId).as("gen_id") : sql<string | null>`cast(null as text)`.as("gen_id"),
      sql<string>`cast(${at} as text)`.as("updated_at"),
    ])
    .where(`request.${meta.deleted}`, "=", living(db))
    .where((where) =>
      where.not(where.exists(where.selectFrom(`${ledgerTable} as taken`).select("taken.request_id").whereRef("taken.request_id", "=", "request.Id"))),
    )
    // One order for every process, so two taking up the same requests together never wait on each other in a circle.
    .orderBy("request.Id");
  const result = await db
    .insertInto(ledgerTable)
    .columns(["request_id", "state", "attempts", "failures", "next_attempt_at", "received_at", "requested_by", "gen_id", "updated_at"])
    .expression(fresh)
    .onConflict((conflict) => conflict.column("request_id").doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0);
}

function toLedgerRow(row: Selectable<MailRequestsTable>): LedgerRow {
  return {
    requestId: row.request_id,
    // Only this module writes the state, and only a ledger state.
    state: row.state as LedgerState,
    attempts: Number(row.attempts),
    failures: Number(row.failures),
    reasonCode: row.reason_code,
    receivedAt: new Date(row.received_at),
    requestedBy: row.requested_by,
    leaseOwner: row.lease_owner,
    invitedStart: row.invited_start,
    invitedSequence: row.invited_sequence === null ? null : Number(row.invited_sequence),
  };
}

/**
 * Claims up to `limit` requests that are due, or whose claim by another process ran out, for
 * this process until `leaseUntil`. On PostgreSQL rows another process is claiming are skipped;
 * SQLite lets one writer in at a time. The state is tested again in the update itself, so a row
 * is never claimed twice.
 */
export async function claimDueRequests(db: Database, owner: string, now: Date, leaseUntil: Date, limit: number): Promise<LedgerRow[]> {
  const at = now.toISOString();
  return db.transaction().execute(async (transaction) => {
    let due = transaction
      .selectFrom(ledgerTable)
      .select("request_id")
      .where((where) =>
        where.or([
          where.and([where("state", "in", claimable), where("next_attempt_at", "<=", at)]),
          where.and([where("state", "=", "sending"), where("lease_until", "<", at)]),
        ]),
      )
      .orderBy("next_attempt_at")
      .limit(limit);
    if (dialectOf(db) === "postgres") due = due.forUpdate().skipLocked();
    const ids = (await due.execute()).map((row) => String(row.request_id));
    if (ids.length === 0) return [];
    const claimed = await transaction
      .updateTable(ledgerTable)
      .set({
        state: "sending",
        lease_owner: owner,
        lease_until: leaseUntil.toISOString(),
        attempts: sql`attempts + 1`,
        // A claim that ran out with no outcome is an attempt that failed: the process that made it
        // stopped or stalled on it, and may do so again.
        failures: sql`case when state = 'sending' then failures + 1 else failures end`,
        reason_code: sql`case when state = 'sending' then 'claim_ran_out' else reason_code end`,
        updated_at: at,
      })
      .where("request_id", "in", ids)
      .where((where) =>
        where.or([
          where.and([where("state", "in", claimable), where("next_attempt_at", "<=", at)]),
          where.and([where("state", "=", "sending"), where("lease_until", "<", at)]),
        ]),
      )
      .returningAll()
      .execute();
    return claimed.map(toLedgerRow);
  });
}

/** Renews this process's claims of the requests until `leaseUntil`; answers those it still held (another process took the rest). */
export async function renewClaims(db: Database, owner: string, requestIds: readonly string[], leaseUntil: Date): Promise<string[]> {
  if (requestIds.length === 0) return [];
  const renewed = await db
    .updateTable(ledgerTable)
    .set({ lease_until: leaseUntil.toISOString() })
    .where("state", "=", "sending")
    .where("lease_owner", "=", owner)
    .where("request_id", "in", requestIds)
    .returning("request_id")
    .execute();
  return renewed.map((row) => String(row.request_id));
}

/**
 * Every claim is one a process that ended left: run only by a server that holds SQLite's
 * one-process lock. They run out at once, to be claimed again as claims that ran out are.
 */
export async function takeBackClaims(db: Database, now: Date): Promise<number> {
  const result = await db
    .updateTable(ledgerTable)
    .set({ lease_until: new Date(now.getTime() - 1).toISOString() })
    .where("state", "=", "sending")
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Records the outcome of a claimed request; false when the claim had run out and another process took it. */
export async function finishRequest(db: Database, row: LedgerRow, owner: string, outcome: Outcome, now: Date): Promise<boolean> {
  const at = now.toISOString();
  const finished = outcome.state === "sent" || outcome.state === "refused" || outcome.state === "failed";
  const result = await db
    .updateTable(ledgerTable)
    .set({
      state: outcome.state,
      reason_code: outcome.reasonCode ?? null,
      reason: outcome.reason ?? null,
      next_attempt_at: (outcome.nextAttemptAt ?? now).toISOString(),
      failures: outcome.failed ? sql`failures + 1` : sql`failures`,
      lease_owner: null,
      lease_until: null,
      report: outcome.report ?? null,
      record: outcome.record ?? null,
      record_id: outcome.recordId ?? null,
      recipients: outcome.recipients ? outcome.recipients.join(",") : null,
      message_id: outcome.messageId ?? null,
      updated_at: at,
      finished_at: finished ? at : null,
    })
    .where("request_id", "=", row.requestId)
    .where("state", "=", "sending")
    .where("lease_owner", "=", owner)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Held requests that wait for one of these records, or were made by this account, are tried at once. */
export async function wakeHeldRequests(db: Database, now: Date, deviceIds: readonly string[], accountId: string | null): Promise<void> {
  const at = now.toISOString();
  await db
    .updateTable(ledgerTable)
    .set({ next_attempt_at: at, updated_at: at })
    .where("state", "=", "held")
    .where("next_attempt_at", ">", at)
    .where((where) => {
      const any = [];
      if (deviceIds.length > 0) any.push(where("gen_id", "in", deviceIds.slice(0, 500)));
      if (accountId) any.push(where("requested_by", "=", accountId));
      return any.length > 0 ? where.or(any) : where.lit(false);
    })
    .execute();
}

/**
 * Requests an earlier server held because it made no report of their kind (`report_unavailable`,
 * a year off) are tried again when a server starts: every kind has its report now.
 */
export async function wakeRequestsWaitingForReports(db: Database, now: Date): Promise<void> {
  const at = now.toISOString();
  await db
    .updateTable(ledgerTable)
    .set({ next_attempt_at: at, updated_at: at })
    .where("state", "=", "held")
    .where("reason_code", "=", "report_unavailable")
    .execute();
}
