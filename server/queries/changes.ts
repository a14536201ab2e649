// Queries of the order of writes: where it stands for a gathering, and which rows of a record
// were written since a gathering saw it (see the change clock of the migrations).
import { sql, type RawBuilder, type SqlBool } from "kysely";
import { tableName } from "../../src/model/tables";
import type { DatabaseKind } from "../database/connection";
import { dialectOf } from "../database/dialect";
import { meta, type Database, type Row } from "../database/tables";
import { recordsHolding } from "./records-holding";

/**
 * Where the order of writes stands for a gathering in this transaction: on SQLite the clock's
 * number, raised at once so that every later write is marked above it; on PostgreSQL the
 * transaction's snapshot.
 */
export async function seenNow(db: Database): Promise<string> {
  if (dialectOf(db) === "postgres") return String((await sql<{ seen: string }>`select pg_current_snapshot()::text as seen`.execute(db)).rows[0].seen);
  const { rows } = await sql<{ seen: number }>`update change_clock set value = value + 1 returning value - 1 as seen`.execute(db);
  return String(rows[0].seen);
}

/** The row `alias` (none: the table's own columns) was written since a gathering saw `seen`. */
export function writtenSinceSeen(dialect: DatabaseKind, seen: string, alias?: string): RawBuilder<SqlBool> {
  const change = sql.ref(alias ? `${alias}.${meta.change}` : meta.change);
  return dialect === "postgres"
    ? sql<SqlBool>`${change} >= pg_snapshot_xmin(cast(${seen} as pg_snapshot))::text::bigint and not pg_visible_in_snapshot(${change}::text::xid8, cast(${seen} as pg_snapshot))`
    : sql<SqlBool>`${change} > ${Number(seen)}`;
}

/** Rows of a record written since a gathering saw `seen`, deleted ones included, at most `limit`. */
export async function rowsWrittenSince(db: Database, recordName: string, seen: string, limit: number): Promise<Row[]> {
  return (await sql<Row>`select * from ${sql.table(tableName(recordName))} where ${writtenSinceSeen(dialectOf(db), seen)} limit ${limit}`.execute(db)).rows;
}

/** Which of these records had any row written since a gathering saw `seen`, deleted ones too: in one statement, as most have none. */
export async function recordsWrittenSince(db: Database, recordNames: readonly string[], seen: string): Promise<Set<string>> {
  return recordsHolding(db, recordNames, (name) => sql`select 1 from ${sql.table(tableName(name))} as r where ${writtenSinceSeen(dialectOf(db), seen, "r")}`);
}
