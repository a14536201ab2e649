// Full synchronisations that go on from the one before. The set of records a full
// synchronisation gathered, each at its revision, stays on the server once its last page is
// given, as a cursor the device names next time: then only the records that differ from that set
// go, with the ones the device must drop (deleted, or no longer the account's to read). Without
// a cursor, with one the server no longer holds or that is another account's, from another
// version of the app or of the server's model, or older than `cursorLifetimeDays`, the device
// gets the whole set. A device's chain keeps the cursor it named and the one given since: when
// that answer never arrived, the device names the older one again. When nothing written since a
// cursor was gathered can touch what its account receives, the cursor stands as it is and
// nothing is gathered at all.
import { createHash } from "node:crypto";
import { Account, type AnyRecordDeclaration } from "../../../src/model";
import { synchronisedRecords, type Database, type Row } from "../../database/tables";
import { recordsWrittenSince, rowsWrittenSince } from "../../queries/changes";
import { referenceDeletedSince } from "../../queries/reference-records";
import { droppedSince, heldInSet } from "../../queries/cursor-records";
import { completePageSet, cursorOf, removeChainExcept, removeCursorsBeyond, removeStalePageSets, type StoredCursor } from "../../queries/page-sets";
import type { AccountHolder } from "../../access/account-holder";
import { rightsOf } from "../../access/rights";
import { across, deepestWayUp, rightsEdges } from "../../access/rights-graph";
import { rowsAcross, toStored, type StoredRow } from "../../access/stored-rows";
import { isVisible } from "../../access/visibility";

/** How long a device may stay away and still receive only what changed. */
export const cursorLifetimeDays = 30;
/** The cursors one account keeps at most: one for each of its devices, within reason. */
export const cursorsPerAccount = 10;
/** Rows written since a cursor that are weighed one by one; with more, the set is gathered afresh. */
const writesWeighed = 200;

/** What the device says of its last full synchronisation. */
export interface Since {
  /** The cursor its last answer gave, if any. */
  cursor?: string;
  appVersion: string;
}

/** The records' kinds and attributes as the server keeps them: a cursor of another model is stale. */
export const modelFingerprint = createHash("sha256")
  .update(
    JSON.stringify(
      synchronisedRecords.map((declaration) => [declaration.name, Object.entries(declaration.attributes).map(([name, attribute]) => [name, attribute.type])]),
    ),
  )
  .digest("hex")
  .slice(0, 16);

export const forgottenBefore = (now: Date) => new Date(now.getTime() - cursorLifetimeDays * 86_400_000).toISOString();

/** Where a new full synchronisation's set stands: its chain, the cursor the device named, and the one it goes on from (none: the whole set). */
export async function startFrom(
  db: Database,
  account: AccountHolder,
  since: Since,
  now: Date,
  set: string,
): Promise<{ chain: string; named: string | null; base: StoredCursor | null }> {
  const named = since.cursor ? await cursorOf(db, since.cursor, account.id) : undefined;
  if (!named) return { chain: set, named: null, base: null };
  const usable = named.appVersion === since.appVersion && named.model === modelFingerprint && named.completedAt >= forgottenBefore(now);
  return { chain: named.chain, named: named.id, base: usable ? named : null };
}

/** What a full synchronisation leaves behind to remove. */
export interface Leftovers {
  /** The device's chain, of which only these sets stay: what the device holds is one of them. */
  chain?: { id: string; keep: string[] };
  /** A cursor was completed: the account's beyond `cursorsPerAccount` go. */
  completed?: boolean;
  /** A set was opened: those left unread since this time go, and cursors forgotten by now. */
  abandonedBefore?: string;
}

/**
 * Removes what a full synchronisation left behind, once its transaction has committed: each
 * removal commits on its own. The account's other devices remove the same rows at the same
 * time, and inside a request's snapshot a row another one removed first refuses the whole
 * synchronisation as a conflict, where here it is simply gone. What a failure leaves, the next
 * full synchronisation finds again.
 */
export async function removeLeftovers(database: Database, account: AccountHolder, leftovers: Leftovers, now: Date): Promise<void> {
  if (leftovers.chain) await removeChainExcept(database, leftovers.chain.id, leftovers.chain.keep);
  if (leftovers.completed) await removeCursorsBeyond(database, account.id, cursorsPerAccount);
  if (leftovers.abandonedBefore) await removeStalePageSets(database, leftovers.abandonedBefore, forgottenBefore(now));
}

/**
 * With the last page: the set becomes the device's cursor; answers what the device must drop, by
 * kind, when it went on from a base: what the base held and the set does not, and the reference
 * data deleted since the base saw the order of writes.
 */
export async function completeCursor(
  db: Database,
  set: string,
  base: { id: string; seen: string } | null,
  /** The reference records written since the base saw the order of writes. */
  referenceWritten: ReadonlySet<string>,
  now: Date,
): Promise<Record<string, string[]> | undefined> {
  await completePageSet(db, set, now.toISOString());
  if (!base) return undefined;
  const dropped: Record<string, string[]> = {};
  for (const { record, id } of await droppedSince(db, set, base.id)) (dropped[record] ??= []).push(id);
  for (const name of referenceWritten) {
    const ids = await referenceDeletedSince(db, name, base.seen);
    if (ids.length > 0) dropped[name] = ids;
  }
  return dropped;
}

/** The names of the reference records among these: every account reads all of them. */
export const referenceRecords = (declarations: readonly AnyRecordDeclaration[]): string[] =>
  declarations.filter((declaration) => rightsOf(declaration.name).readOnly).map((declaration) => declaration.name);

async function anyHeld(db: Database, cursor: StoredCursor, rows: readonly StoredRow[]): Promise<boolean> {
  const byRecord = new Map<AnyRecordDeclaration, string[]>();
  for (const row of rows) byRecord.set(row.subject.declaration, [...(byRecord.get(row.subject.declaration) ?? []), row.subject.id]);
  for (const [declaration, ids] of byRecord) if (await heldInSet(db, cursor, declaration.name, ids)) return true;
  return false;
}

/**
 * What was written since the cursor was gathered but reference data (which goes by its own
 * tables' order of writes), deleted rows too; none when an account was written or more than
 * `writesWeighed` rows.
 */
export async function writtenSince(db: Database, cursor: StoredCursor): Promise<{ declaration: AnyRecordDeclaration; row: Row }[] | null> {
  const written: { declaration: AnyRecordDeclaration; row: Row }[] = [];
  const personal = synchronisedRecords.filter((declaration) => !rightsOf(declaration.name).readOnly);
  const touched = await recordsWrittenSince(
    db,
    personal.map((declaration) => declaration.name),
    cursor.seen,
  );
  for (const declaration of personal) {
    if (!touched.has(declaration.name)) continue;
    const rows = await rowsWrittenSince(db, declaration.name, cursor.seen, writesWeighed + 1 - written.length);
    // An account's name and roles decide who may set associations everywhere.
    if (rows.length > 0 && declaration.name === Account.name) return null;
    written.push(...rows.map((row) => ({ declaration, row })));
    if (written.length > writesWeighed) return null;
  }
  return written;
}

/**
 * The records whose rights pass down from these: their children, and the records they point at
 * that take their rights from the record pointing at them. Deleted ones included.
 */
async function rowsBelow(db: Database, rows: readonly StoredRow[]): Promise<StoredRow[]> {
  const below: StoredRow[] = [];
  for (const edge of rightsEdges) {
    below.push(
      ...(await rowsAcross(
        db,
        across(edge, "below"),
        rows.filter((row) => row.subject.declaration.name === edge.above),
      )),
    );
  }
  return below;
}

/**
 * Whether nothing written since the cursor was gathered can change what its account receives.
 * Any reference data written changes it. Another write changes it only when its row is in the cursor, or the account may read it now, or it
 * is an account (whose name decides who may set an association), or it lies above a record of
 * the cursor along the ways rights pass down (a parent, or a record pointing at one whose
 * rights come from it, which decide who may set that record's associations). Anything else is
 * another account's business; and past `writesWeighed` writes the set is gathered afresh.
 */
export async function quietSince(db: Database, account: AccountHolder, cursor: StoredCursor): Promise<boolean> {
  // Every account reads reference data: any of it written is news to the device.
  if ((await recordsWrittenSince(db, referenceRecords(synchronisedRecords), cursor.seen)).size > 0) return false;
  const rows = await writtenSince(db, cursor);
  if (!rows) return false;
  const written = rows.map(({ declaration, row }) => toStored(declaration, row));
  if (written.length === 0) return true;
  if (await anyHeld(db, cursor, written)) return false;
  const weighed = new Map<string, number>();
  for (const row of written) if (await isVisible(db, account, row, weighed)) return false;
  let level = written;
  // As deep as rights pass down.
  for (let depth = 0; depth < deepestWayUp && level.length > 0; depth += 1) {
    level = await rowsBelow(db, level);
    if (await anyHeld(db, cursor, level)) return false;
  }
  return true;
}
