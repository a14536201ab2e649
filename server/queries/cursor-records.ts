// Queries of the records a page set holds: how a cursor holds each (at its revision, with the
// associations it pointed along), what a set derived from a cursor holds of its own, what the
// device must drop, and the records that go to the device page by page. A record of round
// `gone` is one a derived set no longer holds.
import { sql, type Selectable } from "kysely";
import type { SyncPageRecordsTable } from "../database/server-tables";
import { tableName } from "../../src/model/tables";
import { dialectOf } from "../database/dialect";
import type { AnyRecordDeclaration } from "../../src/model";
import { meta, type Database } from "../database/tables";
import { gone, members, pointsSeparator, text, whole } from "./page-set-tables";
import { overOf } from "./page-sets";
import { wireText, type TextShape } from "./record-text";
import { recordsHolding } from "./records-holding";
import { slices } from "./slices";

/** How a set holds one record: at its revision, with the associations it pointed along then. */
export interface HeldRecord {
  revision: number;
  /** The targets of the record's associations, in the order given when gathered; "" for none. */
  points: string[];
}

const heldRecord = (row: Pick<Selectable<SyncPageRecordsTable>, "revision" | "points">): HeldRecord => ({
  revision: Number(row.revision),
  points: row.points === null ? [] : row.points.split(pointsSeparator),
});

/** Which of these ids of a record the set holds, and how: its own records, then those of the set it lies over. */
export async function heldBy(
  db: Database,
  set: { id: string; over: string | null },
  recordName: string,
  ids: readonly string[],
): Promise<Map<string, HeldRecord>> {
  const held = new Map<string, HeldRecord>();
  const settled = new Set<string>();
  for (const slice of slices([...new Set(ids)])) {
    const own = await db
      .selectFrom(members)
      .select(["id", "round", "revision", "points"])
      .where("page_set", "=", set.id)
      .where("record", "=", recordName)
      .where("id", "in", slice)
      .execute();
    for (const row of own) {
      settled.add(row.id);
      if (row.round !== gone) held.set(row.id, heldRecord(row));
    }
    const rest = slice.filter((id) => !settled.has(id));
    if (!set.over || rest.length === 0) continue;
    const under = await db
      .selectFrom(members)
      .select(["id", "revision", "points"])
      .where("page_set", "=", set.over)
      .where("record", "=", recordName)
      .where("id", "in", rest)
      .execute();
    for (const row of under) held.set(row.id, heldRecord(row));
  }
  return held;
}

/** Whether the cursor holds any of these ids of a record. */
export async function heldInSet(db: Database, set: { id: string; over: string | null }, recordName: string, ids: readonly string[]): Promise<boolean> {
  return (await heldBy(db, set, recordName, ids)).size > 0;
}

/** How many records a derived set holds of its own: what differs from the set it lies over. */
export async function ownRecordCount(db: Database, set: string): Promise<number> {
  const row = await db
    .selectFrom(members)
    .select((select) => select.fn.countAll().as("count"))
    .where("page_set", "=", set)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

/** A record as a derived set holds it: at its revision and going to the device, or (`held` false) no longer held. */
export interface DerivedRecord {
  record: string;
  id: string;
  held: boolean;
  revision: number;
  sends: boolean;
  points: readonly string[];
}

/**
 * Fills a set derived from `from`: the records `from` holds of its own, which the device holds
 * already (none when `from` is the whole set), then the records that differ, in their place.
 */
export async function fillDerivedSet(db: Database, set: string, from: { id: string; over: string | null }, records: readonly DerivedRecord[]): Promise<void> {
  if (from.over) {
    await sql`insert into ${sql.table(members)} (page_set, record, id, round, revision, sends, points)
        select ${text(set)}, b.record, b.id, b.round, b.revision, ${whole(0)}, b.points from ${sql.table(members)} as b where b.page_set = ${from.id}`.execute(
      db,
    );
  }
  for (const slice of slices(records, 500)) {
    await db
      .insertInto(members)
      .values(
        slice.map((record) => ({
          page_set: set,
          record: record.record,
          id: record.id,
          round: record.held ? 0 : gone,
          revision: record.held ? record.revision : 0,
          sends: record.held && record.sends ? 1 : 0,
          points: record.held && record.points.length > 0 ? record.points.join(pointsSeparator) : null,
        })),
      )
      .onConflict((conflict) =>
        conflict.columns(["page_set", "record", "id"]).doUpdateSet((update) => ({
          round: update.ref("excluded.round"),
          revision: update.ref("excluded.revision"),
          sends: update.ref("excluded.sends"),
          points: update.ref("excluded.points"),
        })),
      )
      .execute();
  }
}

/** The records of the base that the set lacks: the device must drop them. */
export async function droppedSince(db: Database, set: string, base: string): Promise<{ record: string; id: string }[]> {
  const [setOver, baseOver] = [await overOf(db, set), await overOf(db, base)];
  const notInSet = (alias: string) =>
    sql`not exists (select 1 from ${sql.table(members)} as n where n.page_set = ${set} and n.record = ${sql.ref(`${alias}.record`)} and n.id = ${sql.ref(`${alias}.id`)})`;
  const rows = setOver
    ? // Derived from the base: it holds the base's own records as the base does, and marks those it no longer holds.
      await sql<{ record: string; id: string }>`select n.record, n.id from ${sql.table(members)} as n
        where n.page_set = ${set} and n.round = ${whole(gone)}
          and not exists (select 1 from ${sql.table(members)} as b where b.page_set = ${base} and b.record = n.record and b.id = n.id and b.round = ${whole(gone)})
        order by n.record, n.id`.execute(db)
    : baseOver
      ? await sql<{ record: string; id: string }>`select b.record, b.id from ${sql.table(members)} as b
          where b.page_set = ${base} and b.round <> ${whole(gone)} and ${notInSet("b")}
          union all
          select a.record, a.id from ${sql.table(members)} as a
          where a.page_set = ${baseOver} and ${notInSet("a")}
            and not exists (select 1 from ${sql.table(members)} as b where b.page_set = ${base} and b.record = a.record and b.id = a.id)
          order by 1, 2`.execute(db)
      : await sql<{ record: string; id: string }>`select b.record, b.id from ${sql.table(members)} as b
          where b.page_set = ${base} and ${notInSet("b")}
          order by b.record, b.id`.execute(db);
  return rows.rows.map((row) => ({ record: String(row.record), id: String(row.id) }));
}

/** A record of a page set as it goes to the device: its id, whether it was deleted since it was gathered, and its JSON text in the page's shape (see record-text.ts). */
export interface PageRecord {
  id: string;
  deleted: boolean;
  text: string;
}

/** Which of these records the page set holds any of that go to the device: in one statement, as a set going on from a cursor holds few. */
export async function sendingRecords(db: Database, set: string, recordNames: readonly string[]): Promise<Set<string>> {
  return recordsHolding(
    db,
    recordNames,
    (name) => sql`select 1 from ${sql.table(members)} as m where m.page_set = ${set} and m.record = ${name} and m.sends = 1`,
  );
}

/** The records of a kind in the page set that go to the device, after this id, in the order of their ids; deleted since they were gathered too. */
export async function pageRecordsAfter(
  db: Database,
  set: string,
  declaration: AnyRecordDeclaration,
  after: string,
  limit: number,
  shape: TextShape,
): Promise<PageRecord[]> {
  const rows = await sql<{
    id: string;
    deleted: unknown;
    text: string;
  }>`select m.id, r.${sql.id(meta.deleted)} as deleted, ${wireText(dialectOf(db), declaration, "r", shape)} as text from ${sql.table(members)} as m
      join ${sql.table(tableName(declaration.name))} as r on r."Id" = m.id
      where m.page_set = ${set} and m.record = ${declaration.name} and m.id > ${after} and m.sends = 1
      order by m.id limit ${limit}`.execute(db);
  return rows.rows.map((row) => ({ id: String(row.id), deleted: row.deleted === true || row.deleted === 1, text: row.text }));
}
