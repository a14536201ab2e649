// Queries of record tables, the ones the model declares: read by object id or by a column,
// written as a synchronisation or an import stores them, deleted as tombstones.
import { sql } from "kysely";
import type { DatabaseKind } from "../database/connection";
import { anyRecordTable, firstWrite, meta, nextWrite, type Database, type Row } from "../database/tables";
import { slices } from "./slices";

/** The deleted column's value of a living row. */
export const living = (kind: DatabaseKind) => (kind === "sqlite" ? 0 : false);

/** Rows of a record by object id, deleted ones included. */
export async function recordRowsById(db: Database, recordName: string, ids: readonly string[]): Promise<Row[]> {
  const table = anyRecordTable(db, recordName);
  const found: Row[] = [];
  for (const slice of slices([...new Set(ids)])) {
    for (const row of await table.db.selectFrom(table.name).selectAll().where("Id", "in", slice).execute()) found.push(row);
  }
  return found;
}

/** Rows of a record whose column holds one of these values, deleted ones included. */
export async function recordRowsWhereAny(db: Database, recordName: string, column: string, values: readonly string[]): Promise<Row[]> {
  const table = anyRecordTable(db, recordName);
  const found: Row[] = [];
  for (const slice of slices([...new Set(values)])) {
    for (const row of await table.db.selectFrom(table.name).selectAll().where(column, "in", slice).execute()) found.push(row);
  }
  return found;
}

/** Rows of a record, not deleted, whose column holds one of these values; in the order of their ids. */
export async function livingRowsWhere(
  db: Database,
  kind: DatabaseKind,
  recordName: string,
  column: string,
  values: readonly (string | number)[],
): Promise<Row[]> {
  const table = anyRecordTable(db, recordName);
  const found: Row[] = [];
  for (const slice of slices([...new Set(values)])) {
    for (const row of await table.db
      .selectFrom(table.name)
      .selectAll()
      .where(column, "in", slice)
      .where(meta.deleted, "=", living(kind))
      .orderBy("Id")
      .execute())
      found.push(row);
  }
  return found;
}

/** Every row of a record, deleted ones too unless `livingOnly`; in the order of their ids. */
export async function allRecordRows(db: Database, kind: DatabaseKind, recordName: string, { livingOnly = true } = {}): Promise<Row[]> {
  const table = anyRecordTable(db, recordName);
  let query = table.db.selectFrom(table.name).selectAll().orderBy("Id");
  if (livingOnly) query = query.where(meta.deleted, "=", living(kind));
  return query.execute();
}

/** Rows of a record whose column holds the value, deleted ones included, the first stored first. */
export async function recordRowsWhere(db: Database, recordName: string, column: string, value: string | number, limit?: number): Promise<Row[]> {
  const table = anyRecordTable(db, recordName);
  let query = table.db.selectFrom(table.name).selectAll().where(column, "=", value).orderBy(meta.createdAt).orderBy("Id");
  if (limit !== undefined) query = query.limit(limit);
  return query.execute();
}

/** Whether a record's table holds any row at all. */
export async function holdsAnyRecord(db: Database, recordName: string): Promise<boolean> {
  const table = anyRecordTable(db, recordName);
  return (await table.db.selectFrom(table.name).select("Id").limit(1).execute()).length > 0;
}

/** Stores new rows of a record, leaving out any whose object id is taken already; answers the ids stored. */
export async function insertRecordsUnlessPresent(db: Database, recordName: string, rows: readonly Row[]): Promise<string[]> {
  if (rows.length === 0) return [];
  const table = anyRecordTable(db, recordName);
  const inserted = await table.db
    .insertInto(table.name)
    .values(rows.map((row) => ({ ...row, ...firstWrite() })))
    .onConflict((conflict) => conflict.column("Id").doNothing())
    .returning("Id")
    .execute();
  return inserted.map((row) => String(row.Id));
}

export async function insertRecord(db: Database, recordName: string, row: Row): Promise<void> {
  const table = anyRecordTable(db, recordName);
  await table.db
    .insertInto(table.name)
    .values({ ...row, ...firstWrite() })
    .execute();
}

/** Stores the row, or these columns of it where its object id is taken already. */
export async function upsertRecord(db: Database, recordName: string, row: Row, onConflict: Row): Promise<void> {
  const table = anyRecordTable(db, recordName);
  await table.db
    .insertInto(table.name)
    .values({ ...row, ...firstWrite() })
    .onConflict((conflict) => conflict.column("Id").doUpdateSet({ ...onConflict, ...nextWrite(table.name) }))
    .execute();
}

/**
 * Writes a row as it is, neither its values nor its revision changed: a concurrent transaction
 * that writes the row too is refused on PostgreSQL and runs again on what this one wrote.
 */
export async function holdRecordRow(db: Database, recordName: string, id: string): Promise<void> {
  const table = anyRecordTable(db, recordName);
  await table.db
    .updateTable(table.name)
    .set({ Id: sql`"Id"` })
    .where("Id", "=", id)
    .execute();
}

export async function updateRecord(db: Database, recordName: string, id: string, columns: Row): Promise<void> {
  const table = anyRecordTable(db, recordName);
  await table.db
    .updateTable(table.name)
    .set({ ...columns, ...nextWrite() })
    .where("Id", "=", id)
    .execute();
}

/**
 * Writes these columns of stored rows, all with the same columns, in one statement: an upsert
 * whose rows are all there already, so each only updates (the caller read them in its transaction).
 */
export async function updateStoredRecords(db: Database, recordName: string, rows: readonly Row[]): Promise<void> {
  if (rows.length === 0) return;
  const table = anyRecordTable(db, recordName);
  const columns = Object.keys(rows[0]).filter((name) => name !== "Id");
  const set: Row = Object.fromEntries(columns.map((name) => [name, sql.ref(`excluded.${name}`)]));
  await table.db
    .insertInto(table.name)
    .values([...rows])
    .onConflict((conflict) => conflict.column("Id").doUpdateSet({ ...set, ...nextWrite(table.name) }))
    .execute();
}

/** Keeps the row as a tombstone, so devices learn of the deletion. */
export async function markRecordDeleted(db: Database, kind: DatabaseKind, recordName: string, id: string, at: string): Promise<void> {
  const table = anyRecordTable(db, recordName);
  await table.db
    .updateTable(table.name)
    .set({ [meta.deleted]: kind === "sqlite" ? 1 : true, [meta.updatedAt]: at, ...nextWrite() })
    .where("Id", "=", id)
    .execute();
}

/** Waits for any other loading of reference data to end (PostgreSQL: several processes may start together). */
export async function lockReferenceLoading(db: Database, kind: DatabaseKind): Promise<void> {
  if (kind === "postgres") await sql`select pg_advisory_xact_lock(727274002)`.execute(db);
}
