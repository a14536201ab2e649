// The server's tables. Record tables are derived from the model; a few tables are the server's own.
import { sql, type Kysely, type RawBuilder, type Transaction } from "kysely";
import { allRecords, type AnyRecordDeclaration } from "../../src/model";
import { columnKind, isSynchronised, tableName, type ColumnKind } from "../../src/model/tables";
import type { DatabaseHandle, DatabaseKind } from "./connection";

/** Rows are read and written column by column from the model, so tables are typed loosely. */
export type Row = Record<string, unknown>;
export type Tables = Record<string, Row>;
export type Database = Kysely<Tables>;
export type DatabaseTransaction = Transaction<Tables>;
export type Handle = DatabaseHandle<Tables>;

/** Columns every record table has besides `Id` and the attributes. */
export const meta = {
  /** Object id of the account that first stored the record (none for reference data). */
  owner: "_owner",
  createdAt: "_created_at",
  updatedAt: "_updated_at",
  deleted: "_deleted",
  /**
   * Raised by every write of the row (empty before the first change of a row stored by an older
   * server: read as 0): a device that received the row at this revision holds it as it is.
   */
  revision: "_revision",
  /**
   * When the row was last written, as the database orders writes: a number that later writes
   * exceed (SQLite), or the writing transaction's id (PostgreSQL), so that a synchronisation can
   * ask what was written since it last gathered.
   */
  change: "_change",
} as const;

/** The revision a write gives a row: one above the one it has (of `table`'s row, in an upsert's update). */
export const nextRevision = (table?: string): RawBuilder<number> =>
  sql<number>`coalesce(${sql.ref(table ? `${table}.${meta.revision}` : meta.revision)}, 0) + 1`;

/** The write's mark in the database's order of writes (the `change_clock` the migrations made for each engine). */
export const changeStamp = (): RawBuilder<number> => sql<number>`(select value from change_clock)`;

/** What every write of a record row sets besides its values: a new row's first revision and stamp. */
export const firstWrite = (): Row => ({ [meta.revision]: 1, [meta.change]: changeStamp() });

/** What every write of a record row sets besides its values: a stored row's next revision and stamp. */
export const nextWrite = (table?: string): Row => ({ [meta.revision]: nextRevision(table), [meta.change]: changeStamp() });

export interface ColumnDeclaration {
  kind: ColumnKind;
  /** An index serves the look-ups by this column (associations, owners). */
  indexed?: boolean;
}

/** Columns the server keeps on a record's table that never travel to a device. */
const serverColumns: Record<string, Record<string, ColumnDeclaration>> = {
  "Administration.Account": {
    /** active, blocked or archived. */
    _state: { kind: "text" },
    /** Session roles (ExecUser, OpsUser, SuperUser, Administrator), joined by ",". */
    _roles: { kind: "text" },
    _language: { kind: "text" },
    _last_activity: { kind: "text" },
    /** Name in lower case: accounts are found by e-mail address whatever its case. */
    _name_key: { kind: "text", indexed: true },
  },
};

export const synchronisedRecords: readonly AnyRecordDeclaration[] = allRecords.filter(isSynchronised);

export interface TableDeclaration {
  name: string;
  columns: Record<string, ColumnDeclaration>;
}

/** The table of a record as the model declares it today. */
export function recordTable(declaration: AnyRecordDeclaration): TableDeclaration {
  const columns: Record<string, ColumnDeclaration> = {};
  for (const [name, attribute] of Object.entries(declaration.attributes)) {
    columns[name] = { kind: columnKind(attribute), indexed: attribute.type === "reference" };
  }
  columns[meta.owner] = { kind: "text", indexed: true };
  columns[meta.createdAt] = { kind: "text" };
  columns[meta.updatedAt] = { kind: "text" };
  columns[meta.deleted] = { kind: "boolean" };
  columns[meta.revision] = { kind: "integer" };
  columns[meta.change] = { kind: "integer", indexed: true };
  Object.assign(columns, serverColumns[declaration.name] ?? {});
  return { name: tableName(declaration.name), columns };
}

export function sqlType(kind: ColumnKind, database: DatabaseKind): "text" | "bigint" | "integer" | "real" | "double precision" | "boolean" {
  switch (kind) {
    case "text":
      return "text";
    case "integer":
      return database === "postgres" ? "bigint" : "integer";
    case "decimal":
      return database === "postgres" ? "double precision" : "real";
    case "boolean":
      return database === "postgres" ? "boolean" : "integer";
  }
}
