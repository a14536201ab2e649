// Queries of the mail budget: per account, the recipients of each mail request accepted for
// mailing and of each mail sent, with the time they count from. A request accepted holds its
// recipients as asked until its mail goes out (they are then its recipients as reached, from that
// moment) or it ends without a mail (they are given back).
import { randomUUID } from "node:crypto";
import type { Database } from "../database/tables";

const entries = "mail_budget";
const accounts = "mail_budget_accounts";

/** accepted: asked for and about to be mailed; mailed: sent. */
export type BudgetEntryState = "accepted" | "mailed";

export interface BudgetEntry {
  requestId: string;
  state: BudgetEntryState;
  recipients: number;
  countedAt: Date;
}

/**
 * Writes the account's budget row before its entries are read: on PostgreSQL a second transaction
 * that weighs the same account's budget waits for this one and is then refused as a concurrent
 * update (and run again, seeing this one's entries); on SQLite one transaction runs at a time.
 */
export async function holdMailBudget(db: Database, accountId: string, now: Date): Promise<void> {
  const at = now.toISOString();
  await db
    .insertInto(accounts)
    .values({ account_id: accountId, weighed_at: at })
    .onConflict((conflict) => conflict.column("account_id").doUpdateSet({ weighed_at: at }))
    .execute();
}

/** The account's entries counted from after `since`. */
export async function budgetEntriesSince(db: Database, accountId: string, since: Date): Promise<BudgetEntry[]> {
  const rows = await db
    .selectFrom(entries)
    .select(["request_id", "state", "recipients", "counted_at"])
    .where("account_id", "=", accountId)
    .where("counted_at", ">", since.toISOString())
    .execute();
  return rows.map((row) => ({
    requestId: row.request_id,
    // Only this module writes the state, and only a budget entry's.
    state: row.state as BudgetEntryState,
    recipients: Number(row.recipients),
    countedAt: new Date(row.counted_at),
  }));
}

/** Entries that no window counts any more are removed. */
export async function forgetBudgetEntriesBefore(db: Database, accountId: string, before: Date): Promise<void> {
  await db.deleteFrom(entries).where("account_id", "=", accountId).where("counted_at", "<=", before.toISOString()).execute();
}

/** Requests accepted for mailing, each holding its recipients as asked from now. */
export async function acceptMailRequests(
  db: Database,
  accountId: string,
  requests: readonly { requestId: string; recipients: number }[],
  now: Date,
): Promise<void> {
  if (requests.length === 0) return;
  const at = now.toISOString();
  await db
    .insertInto(entries)
    .values(
      requests.map((request) => ({
        entry_id: randomUUID(),
        account_id: accountId,
        request_id: request.requestId,
        state: "accepted",
        recipients: request.recipients,
        counted_at: at,
      })),
    )
    .execute();
}

/** A mail about to leave: what its request held as accepted becomes one mailed entry of these recipients, from now; answers the entry. */
export async function spendOnMail(db: Database, accountId: string, requestId: string, recipients: number, now: Date): Promise<string> {
  const entryId = randomUUID();
  await db.deleteFrom(entries).where("request_id", "=", requestId).where("state", "=", "accepted").execute();
  await db
    .insertInto(entries)
    .values({ entry_id: entryId, account_id: accountId, request_id: requestId, state: "mailed", recipients, counted_at: now.toISOString() })
    .execute();
  return entryId;
}

/** A mail that did not leave after all, to be tried again: its entry holds its recipients as accepted once more. */
export async function unspendMail(db: Database, entryId: string): Promise<void> {
  await db.updateTable(entries).set({ state: "accepted" }).where("entry_id", "=", entryId).execute();
}

/** The recipients a mail reached, when the mail server refused some of those it was sent to. */
export async function correctMailedRecipients(db: Database, entryId: string, recipients: number): Promise<void> {
  await db.updateTable(entries).set({ recipients }).where("entry_id", "=", entryId).execute();
}

/** A request that ended without a mail gives back what it held. */
export async function releaseMailRequest(db: Database, requestId: string): Promise<void> {
  await db.deleteFrom(entries).where("request_id", "=", requestId).where("state", "=", "accepted").execute();
}
