// A full synchronisation after a few writes: the new set is the cursor's, changed where those
// writes change it. A record's visibility hangs only on records above it (its parent, the
// records pointing at it, and theirs in turn) and on the accounts' names and roles, so only a
// written record and what lies below it (its children, the records it points at, and what it
// pointed at when the cursor was gathered) may come or go; each of those is weighed as
// `isVisible` weighs one record. An account written, or too much to weigh, and the set is
// gathered afresh.
import type { AnyRecordDeclaration } from "../../../src/model";
import { meta, synchronisedRecords, type Database, type Row } from "../../database/tables";
import { recordRowsById, recordRowsWhereAny } from "../../queries/records";
import { heldBy, ownRecordCount, type DerivedRecord, type HeldRecord } from "../../queries/cursor-records";
import type { StoredCursor } from "../../queries/page-sets";
import { writtenSince } from "./cursors";
import type { AccountHolder } from "../../access/account-holder";
import { rightsOf } from "../../access/rights";
import { across, rightsEdges } from "../../access/rights-graph";
import { toStored } from "../../access/stored-rows";
import { handingAssociations, isVisible } from "../../access/visibility";

/** Records weighed one by one at most; past them the set is gathered afresh. */
const recordsWeighed = 500;
/** Records a derived cursor holds of its own at most: past them the next set is gathered afresh, and lies over nothing. */
const ownRecordsKept = 2000;

/** A set derived from the cursor: the whole set it lies over, and the records that differ from the cursor. */
export interface DerivedSet {
  over: string;
  records: DerivedRecord[];
}

interface Reached {
  declaration: AnyRecordDeclaration;
  row: Row;
}

const keyOf = (recordName: string, id: string) => `${recordName}\u0000${id}`;
const revisionOf = (row: Row) => Number(row[meta.revision] ?? 0);
const pointsOf = (declaration: AnyRecordDeclaration, row: Row) =>
  handingAssociations(declaration.name).map((field) => (row[field] === null || row[field] === undefined ? "" : String(row[field])));

/** How the cursor holds each of these rows, by record key. */
async function heldRows(db: Database, cursor: StoredCursor, rows: readonly Reached[]): Promise<Map<string, HeldRecord>> {
  const held = new Map<string, HeldRecord>();
  const byRecord = new Map<string, string[]>();
  for (const { declaration, row } of rows) byRecord.set(declaration.name, [...(byRecord.get(declaration.name) ?? []), String(row.Id)]);
  for (const [recordName, ids] of byRecord) for (const [id, record] of await heldBy(db, cursor, recordName, ids)) held.set(keyOf(recordName, id), record);
  return held;
}

/** Rows of a record by id, deleted ones included. */
async function rowsById(declaration: AnyRecordDeclaration, db: Database, ids: readonly string[]): Promise<Reached[]> {
  const named = [...new Set(ids.filter((id) => id !== ""))];
  return named.length ? (await recordRowsById(db, declaration.name, named)).map((row) => ({ declaration, row })) : [];
}

/** The rows right below these: their children, and the records their associations point at now or pointed at when the cursor was gathered. Deleted ones included. */
async function rowsBelow(db: Database, rows: readonly Reached[], held: Map<string, HeldRecord>): Promise<Reached[]> {
  const below: Reached[] = [];
  // The records below that name these; those these name are the ones their associations point at.
  for (const edge of rightsEdges) {
    const crossing = across(edge, "below");
    const declaration = synchronisedRecords.find((record) => record.name === crossing.record);
    if (crossing.by !== "naming" || !declaration) continue;
    const ids = rows.filter((each) => each.declaration.name === edge.above).map((each) => String(each.row.Id));
    if (ids.length) below.push(...(await recordRowsWhereAny(db, declaration.name, crossing.attribute, ids)).map((row) => ({ declaration, row })));
  }
  for (const { declaration, row } of rows) {
    const then = held.get(keyOf(declaration.name, String(row.Id)))?.points ?? [];
    const fields = handingAssociations(declaration.name);
    for (const [index, field] of fields.entries()) {
      const target = synchronisedRecords.find((record) => record.name === (declaration.attributes[field] as { target: string }).target);
      const now = row[field] === null || row[field] === undefined ? "" : String(row[field]);
      if (target) below.push(...(await rowsById(target, db, [now, then[index] ?? ""])));
    }
  }
  return below;
}

/**
 * The new set derived from the cursor and the writes since it was gathered; none when they
 * touch an account or are too many to weigh, and the whole set must be gathered.
 */
export async function derivedSet(db: Database, account: AccountHolder, cursor: StoredCursor): Promise<DerivedSet | null> {
  const written = await writtenSince(db, cursor);
  if (!written) return null;
  if (cursor.over && (await ownRecordCount(db, cursor.id)) > ownRecordsKept) return null;
  const reached = new Map<string, Reached>();
  const held = new Map<string, HeldRecord>();
  for (let level: Reached[] = written; level.length > 0;) {
    const fresh = level.filter(({ declaration, row }) => !reached.has(keyOf(declaration.name, String(row.Id))));
    for (const each of fresh) reached.set(keyOf(each.declaration.name, String(each.row.Id)), each);
    if (reached.size > recordsWeighed) return null;
    for (const [key, record] of await heldRows(db, cursor, fresh)) held.set(key, record);
    level = await rowsBelow(db, fresh, held);
  }
  const records: DerivedRecord[] = [];
  for (const [key, { declaration, row }] of reached) {
    // Reference data goes by its own tables' order of writes, never by a set.
    if (rightsOf(declaration.name).readOnly) continue;
    const stored = toStored(declaration, row);
    const visible = await isVisible(db, account, stored);
    const before = held.get(key);
    const revision = revisionOf(row);
    if (visible && before?.revision !== revision)
      records.push({ record: declaration.name, id: stored.subject.id, held: true, revision, sends: true, points: pointsOf(declaration, row) });
    else if (!visible && before) records.push({ record: declaration.name, id: stored.subject.id, held: false, revision: 0, sends: false, points: [] });
  }
  return { over: cursor.over ?? cursor.id, records };
}
