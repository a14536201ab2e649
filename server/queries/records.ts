// Queries of record tables, the ones the model declares: read by object id or by a column,
// written as a synchronisation or an import stores them, deleted as tombstones.
import { sql } from "kysely";
import type { AnyRecordDeclaration } from "../../src/model";
import type { AttributeValue } from "../../src/contract/wire";
import { deleted, dialectOf, living } from "../database/dialect";
import { columnsOf } from "../database/values";
import { anyRecordTable, firstWrite, meta, nextWrite, rowsOf, type ColumnOf, type Database, type Row, type RowOf } from "../database/tables";
import { slices } from "./slices";

/** The column as the loose door names it: checked against the record at the call already. */
const byColumn = (column: string): string => column;

/** Rows of a record by object id, deleted ones included. */
export async function recordRowsById<N extends string>(db: Database, recordName: N, ids: readonly string[]): Promise<RowOf<N>[]> {
  const table = anyRecordTable(db, recordName);
  const found: Row[] = [];
  for (const slice of slices([...new Set(ids)])) {
    for (const row of await table.db.selectFrom(table.name).selectAll().where("Id", "in", slice).execute()) found.push(row);
  }
  return rowsOf(recordName, found);
}

/** Rows of a record whose column holds one of these values, deleted ones included. */
export async function recordRowsWhereAny<N extends string>(db: Database, recordName: N, column: ColumnOf<N>, values: readonly string[]): Promise<RowOf<N>[]> {
  const table = anyRecordTable(db, recordName);
  const found: Row[] = [];
  for (const slice of slices([...new Set(values)])) {
    for (const row of await table.db.selectFrom(table.name).selectAll().where(byColumn(column), "in", slice).execute()) found.push(row);
  }
  return rowsOf(recordName, found);
}

/** Rows of a record, not deleted, whose column holds one of these values; in the order of their ids. */
export async function livingRowsWhere<N extends string>(
  db: Database,
  recordName: N,
  column: ColumnOf<N>,
  values: readonly (string | number)[],
): Promise<RowOf<N>[]> {
  const table = anyRecordTable(db, recordName);
  const found: Row[] = [];
  for (const slice of slices([...new Set(values)])) {
    for (const row of await table.db
      .selectFrom(table.name)
      .selectAll()
      .where(byColumn(column), "in", slice)
      .where(meta.deleted, "=", living(db))
      .orderBy("Id")
      .execute())
      found.push(row);
  }
  return rowsOf(recordName, found);
}

/** Every row of a record, deleted ones too unless `livingOnly`; in the order of their ids. */
export async function allRecordRows<N extends string>(db: Database, recordName: N, { livingOnly = true } = {}): Promise<RowOf<N>[]> {
  const table = anyRecordTable(db, recordName);
  let query = table.db.selectFrom(table.name).selectAll().orderBy("Id");
  if (livingOnly) query = query.where(meta.deleted, "=", living(db));
  return rowsOf(recordName, await query.execute());
}

/** Rows of a record whose column holds the value, deleted ones included, the first stored first. */
export async function recordRowsWhere<N extends string>(
  db: Database,
  recordName: N,
  column: ColumnOf<N>,
  value: string | number,
  limit?: number,
): Promise<RowOf<N>[]> {
  const table = anyRecordTable(db, recordName);
  let query = table.db.selectFrom(table.name).selectAll().where(byColumn(column), "=", value).orderBy(meta.createdAt).orderBy("Id");
  if (limit !== undefined) query = query.limit(limit);
  return rowsOf(recordName, await query.execute());
}

/** Whether a record's table holds any row at all. */
export async function holdsAnyRecord(db: Database, recordName: string): Promise<boolean> {
  const table = anyRecordTable(db, recordName);
  return (await table.db.selectFrom(table.name).select("Id").limit(1).execute()).length > 0;
}

/** A record as the server writes it: its object id and the values of (some of) its attributes. */
export interface RecordValues {
  id: string;
  values: Record<string, AttributeValue>;
}

/** Most parameters one statement binds, within what both engines take. */
const parametersPerStatement = 5000;

/** The row of a record the server stores for the first time: living, owned by `owner` (none for reference data). */
function newRecordRow(db: Database, declaration: AnyRecordDeclaration, record: RecordValues, owner: string | null, at: string): Row {
  return {
    Id: record.id,
    ...columnsOf(declaration, record.values, dialectOf(db)),
    [meta.owner]: owner,
    [meta.createdAt]: at,
    [meta.updatedAt]: at,
    [meta.deleted]: living(db),
    ...firstWrite(),
  };
}

/** Stores new records, leaving out any whose object id is taken already; answers the ids stored. */
export async function insertRecordsUnlessPresent(
  db: Database,
  declaration: AnyRecordDeclaration,
  records: readonly RecordValues[],
  owner: string | null,
  at: string,
): Promise<string[]> {
  const table = anyRecordTable(db, declaration.name);
  const stored: string[] = [];
  // Id and the meta columns beside the attributes.
  const width = Object.keys(declaration.attributes).length + 5;
  for (const slice of slices(records, Math.max(1, Math.floor(parametersPerStatement / width)))) {
    const inserted = await table.db
      .insertInto(table.name)
      .values(slice.map((record) => newRecordRow(db, declaration, record, owner, at)))
      .onConflict((conflict) => conflict.column("Id").doNothing())
      .returning("Id")
      .execute();
    for (const row of inserted) stored.push(String(row.Id));
  }
  return stored;
}

export async function insertRecord(db: Database, declaration: AnyRecordDeclaration, record: RecordValues, owner: string | null, at: string): Promise<void> {
  const table = anyRecordTable(db, declaration.name);
  await table.db
    .insertInto(table.name)
    .values(newRecordRow(db, declaration, record, owner, at))
    .execute();
}

/** Stores the record, or its values where its object id is taken already, living again if it was deleted. */
export async function upsertRecord(db: Database, declaration: AnyRecordDeclaration, record: RecordValues, owner: string | null, at: string): Promise<void> {
  const table = anyRecordTable(db, declaration.name);
  await table.db
    .insertInto(table.name)
    .values(newRecordRow(db, declaration, record, owner, at))
    .onConflict((conflict) =>
      conflict
        .column("Id")
        .doUpdateSet({ ...columnsOf(declaration, record.values, dialectOf(db)), [meta.updatedAt]: at, [meta.deleted]: living(db), ...nextWrite(table.name) }),
    )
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

/** Writes these values of a stored record; `restoring` makes a deleted one living again. */
export async function updateRecordValues(
  db: Database,
  declaration: AnyRecordDeclaration,
  record: RecordValues,
  at: string,
  { restoring = false } = {},
): Promise<void> {
  const table = anyRecordTable(db, declaration.name);
  await table.db
    .updateTable(table.name)
    .set({
      ...columnsOf(declaration, record.values, dialectOf(db)),
      [meta.updatedAt]: at,
      ...(restoring ? { [meta.deleted]: living(db) } : {}),
      ...nextWrite(),
    })
    .where("Id", "=", record.id)
    .execute();
}

/**
 * Writes these values of stored records, those with the same attributes in one statement a slice:
 * an upsert whose rows are all there already, so each only updates (the caller read them in its transaction).
 */
export async function updateStoredRecords(db: Database, declaration: AnyRecordDeclaration, records: readonly RecordValues[], at: string): Promise<void> {
  const table = anyRecordTable(db, declaration.name);
  const alike = new Map<string, Row[]>();
  for (const record of records) {
    const row: Row = { Id: record.id, ...columnsOf(declaration, record.values, dialectOf(db)), [meta.updatedAt]: at };
    const shape = Object.keys(row).join("\u0000");
    if (!alike.has(shape)) alike.set(shape, []);
    alike.get(shape)!.push(row);
  }
  for (const rows of alike.values()) {
    const columns = Object.keys(rows[0]).filter((name) => name !== "Id");
    const set: Row = Object.fromEntries(columns.map((name) => [name, sql.ref(`excluded.${name}`)]));
    for (const slice of slices(rows, Math.max(1, Math.floor(parametersPerStatement / Object.keys(rows[0]).length)))) {
      await table.db
        .insertInto(table.name)
        .values([...slice])
        .onConflict((conflict) => conflict.column("Id").doUpdateSet({ ...set, ...nextWrite(table.name) }))
        .execute();
    }
  }
}

/** Keeps the row as a tombstone, so devices learn of the deletion. */
export async function markRecordDeleted(db: Database, recordName: string, id: string, at: string): Promise<void> {
  const table = anyRecordTable(db, recordName);
  await table.db
    .updateTable(table.name)
    .set({ [meta.deleted]: deleted(db), [meta.updatedAt]: at, ...nextWrite() })
    .where("Id", "=", id)
    .execute();
}

/** Waits for any other loading of reference data to end (PostgreSQL: several processes may start together). */
export async function lockReferenceLoading(db: Database): Promise<void> {
  if (dialectOf(db) === "postgres") await sql`select pg_advisory_xact_lock(727274002)`.execute(db);
}
