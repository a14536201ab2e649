// Queries of page sets as a whole: a set is opened with a synchronisation's first page and read
// on by the next ones; a full synchronisation's set whose pages are all read stays as a cursor
// (what the device holds, each record at its revision), so that the device's next one sends only
// what differs; any other set is removed once read, and so is one left unread for an hour. A
// cursor derived from the one before (see `PageSetStart.over`) holds only what differs from the
// whole set it lies over.
import type { Database } from "../database/tables";
import { members, sets } from "./page-set-tables";

/** A page set as it starts. A full synchronisation's set names what it may become a cursor of. */
export interface PageSetStart {
  id: string;
  accountId: string;
  createdAt: string;
  /** Of a full synchronisation: the app's version, the server's model, the device's chain of cursors, and the cursor it goes on from with where that one saw the order of writes. */
  cursor?: { appVersion: string; model: string; chain: string; base: { id: string; seen: string } | null; seen: string };
  /** Of a set derived from its base: the whole set it lies over, whose records it holds unless it holds them otherwise. */
  over?: string;
}

/** A cursor: the page set of a full synchronisation whose pages were all given. */
export interface StoredCursor {
  id: string;
  chain: string;
  appVersion: string;
  model: string;
  completedAt: string;
  /** Where the order of writes stood when it was gathered (see changes.ts). */
  seen: string;
  /** Derived from the cursor before: the whole set it lies over. */
  over: string | null;
}

/** Starts an empty page set of the account. */
export async function openPageSet(db: Database, set: PageSetStart): Promise<void> {
  const { cursor } = set;
  await db
    .insertInto(sets)
    .values({
      id: set.id,
      account_id: set.accountId,
      created_at: set.createdAt,
      app_version: cursor?.appVersion ?? null,
      model: cursor?.model ?? null,
      chain: cursor?.chain ?? null,
      base: cursor?.base?.id ?? null,
      base_seen: cursor?.base?.seen ?? null,
      seen: cursor?.seen ?? null,
      over: set.over ?? null,
    })
    .execute();
}

/** Removes the sets left unread since `abandonedBefore` and the cursors completed before `forgottenBefore`. */
export async function removeStalePageSets(db: Database, abandonedBefore: string, forgottenBefore: string): Promise<void> {
  const stale = db
    .selectFrom(sets)
    .select("id")
    .where((where) =>
      where.or([where.and([where("completed_at", "is", null), where("created_at", "<", abandonedBefore)]), where("completed_at", "<", forgottenBefore)]),
    );
  // A set another lies over goes only with the last of those: a second look finds it then.
  for (let look = 0; look < 2; look += 1) {
    const ids = (await stale.where("id", "not in", underlying(db)).execute()).map((row) => row.id);
    for (const id of ids) await removePageSet(db, id);
  }
}

/** The sets other sets lie over. */
const underlying = (db: Database) => db.selectFrom(sets).select("over").where("over", "is not", null);

/** Whether the page set is there, the account's, and still giving pages. */
export async function holdsPageSet(db: Database, id: string, accountId: string): Promise<boolean> {
  return (
    (await db.selectFrom(sets).select("id").where("id", "=", id).where("account_id", "=", accountId).where("completed_at", "is", null).executeTakeFirst()) !==
    undefined
  );
}

/** The page set's chain and base, as it started. */
export async function pageSetStart(db: Database, id: string): Promise<{ chain: string | null; base: { id: string; seen: string } | null } | undefined> {
  const row = await db.selectFrom(sets).select(["chain", "base", "base_seen"]).where("id", "=", id).executeTakeFirst();
  return row && { chain: row.chain, base: row.base === null ? null : { id: row.base, seen: String(row.base_seen) } };
}

/** The account's cursor of this id, if the server holds it. */
export async function cursorOf(db: Database, id: string, accountId: string): Promise<StoredCursor | undefined> {
  const row = await db
    .selectFrom(sets)
    .select(["id", "chain", "app_version", "model", "completed_at", "seen", "over"])
    .where("id", "=", id)
    .where("account_id", "=", accountId)
    .where("completed_at", "is not", null)
    .executeTakeFirst();
  if (!row) return undefined;
  // One derived from a set that another device's tidying removed meanwhile holds too little.
  if (row.over !== null && !(await db.selectFrom(sets).select("id").where("id", "=", row.over).executeTakeFirst())) return undefined;
  return {
    id: row.id,
    chain: String(row.chain),
    appVersion: String(row.app_version),
    model: String(row.model),
    completedAt: String(row.completed_at),
    seen: String(row.seen),
    over: row.over,
  };
}

/** The cursor stands for what the device holds as of `seen` too: nothing it holds was written since it was gathered. */
export async function renewCursor(db: Database, id: string, seen: string, at: string): Promise<void> {
  await db.updateTable(sets).set({ seen, completed_at: at }).where("id", "=", id).execute();
}

/** Removes every set of the chain but the ones named and those they lie over: what the device holds is one of those. */
export async function removeChainExcept(db: Database, chain: string, keep: readonly string[]): Promise<void> {
  const under = (
    await db
      .selectFrom(sets)
      .select("over")
      .where("id", "in", [...keep])
      .where("over", "is not", null)
      .execute()
  ).map((row) => String(row.over));
  const others = await db
    .selectFrom(sets)
    .select("id")
    .where("chain", "=", chain)
    .where("id", "not in", [...keep, ...under])
    .execute();
  for (const row of others) await removePageSet(db, row.id);
}

/** The page set's last page is given: it is a cursor from now on. */
export async function completePageSet(db: Database, id: string, at: string): Promise<void> {
  await db.updateTable(sets).set({ completed_at: at }).where("id", "=", id).execute();
}

/** Removes the account's cursors but the newest `keep`: a device that stopped naming its cursor leaves no more behind. */
export async function removeCursorsBeyond(db: Database, accountId: string, keep: number): Promise<void> {
  const older = await db
    .selectFrom(sets)
    .select("id")
    .where("account_id", "=", accountId)
    .where("completed_at", "is not", null)
    .where("id", "not in", underlying(db))
    .orderBy("completed_at", "desc")
    .orderBy("id")
    .offset(keep)
    .limit(1000)
    .execute();
  for (const row of older) await removePageSet(db, row.id);
}

export async function removePageSet(db: Database, id: string): Promise<void> {
  await db.deleteFrom(members).where("page_set", "=", id).execute();
  await db.deleteFrom(sets).where("id", "=", id).execute();
}

export const overOf = async (db: Database, id: string) => {
  const row = await db.selectFrom(sets).select("over").where("id", "=", id).executeTakeFirst();
  return row?.over ?? null;
};
