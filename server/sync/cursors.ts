// Full synchronisations that go on from the one before. The set of records a full
// synchronisation gathered, each at its revision, stays on the server once its last page is
// given, as a cursor the device names next time: then only the records that differ from that set
// go, with the ones the device must drop (deleted, or no longer the account's to read). Without
// a cursor, with one the server no longer holds or that is another account's, from another
// version of the app or of the server's model, or older than `cursorLifetimeDays`, the device
// gets the whole set. A device's chain keeps the cursor it named and the one given since: when
// that answer never arrived, the device names the older one again.
import { createHash } from "node:crypto";
import { synchronisedRecords, type Database } from "../database/tables";
import { completePageSet, cursorOf, droppedSince, removeChainExcept, removeCursorsBeyond } from "../queries/visible-records";
import type { Writer } from "./permissions";

/** How long a device may stay away and still receive only what changed. */
export const cursorLifetimeDays = 30;
/** The cursors one account keeps at most: one for each of its devices, within reason. */
export const cursorsPerAccount = 10;

/** What the device says of its last full synchronisation. */
export interface Since {
  /** The cursor its last answer gave, if any. */
  cursor?: string;
  appVersion: string;
}

/** The records' kinds and attributes as the server keeps them: a cursor of another model is stale. */
export const modelFingerprint = createHash("sha256")
  .update(JSON.stringify(synchronisedRecords.map((declaration) => [declaration.name, Object.entries(declaration.attributes).map(([name, attribute]) => [name, attribute.type])])))
  .digest("hex")
  .slice(0, 16);

export const forgottenBefore = (now: Date) => new Date(now.getTime() - cursorLifetimeDays * 86_400_000).toISOString();

/** Where a new full synchronisation's set stands: its chain, and the cursor it goes on from (none: the whole set). */
export async function startFrom(db: Database, account: Writer, since: Since, now: Date, set: string): Promise<{ chain: string; base: string | null }> {
  const named = since.cursor ? await cursorOf(db, since.cursor, account.id) : undefined;
  if (!named) return { chain: set, base: null };
  await removeChainExcept(db, named.chain, named.id);
  const usable = named.appVersion === since.appVersion && named.model === modelFingerprint && named.completedAt >= forgottenBefore(now);
  return { chain: named.chain, base: usable ? named.id : null };
}

/** With the last page: the set becomes the device's cursor; answers what the device must drop, by kind, when it went on from a base. */
export async function completeCursor(db: Database, account: Writer, set: string, base: string | null, now: Date): Promise<Record<string, string[]> | undefined> {
  await completePageSet(db, set, now.toISOString());
  await removeCursorsBeyond(db, account.id, cursorsPerAccount);
  if (!base) return undefined;
  const dropped: Record<string, string[]> = {};
  for (const { record, id } of await droppedSince(db, set, base)) (dropped[record] ??= []).push(id);
  return dropped;
}
