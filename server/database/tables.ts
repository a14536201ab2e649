// The server's tables. Record tables are derived from the model; a few tables are the server's own.
import { sql, type InsertType, type Kysely, type RawBuilder, type Selectable, type Transaction } from "kysely";
import type { AttributeDeclaration } from "../../src/contract/records";
import { allRecords, type AnyRecordDeclaration } from "../../src/model";
import { columnKind, isSynchronised, tableName, type ColumnKind, type TableName } from "../../src/model/tables";
import type { DatabaseHandle, DatabaseKind } from "./connection";
import type { Flag, OptionalWholeNumber, ServerTables } from "./server-tables";

/** A row of any table, read or written column by column from the model. */
export type Row = Record<string, unknown>;

/** A column of a record's table as its attribute's declaration makes it; every attribute column may be empty. */
type AttributeColumn<A> = A extends { type: "integer" }
  ? OptionalWholeNumber
  : A extends { type: "decimal" }
    ? number | null
    : A extends { type: "boolean" }
      ? Flag
      : string | null;

/** The columns every record table has besides `Id` and the attributes (see `meta`). */
interface MetaColumns {
  [meta.owner]: string | null;
  [meta.createdAt]: string | null;
  [meta.updatedAt]: string | null;
  [meta.deleted]: Flag;
  [meta.revision]: OptionalWholeNumber;
  [meta.change]: OptionalWholeNumber;
}

type ServerColumns = typeof serverColumns;

/** The columns the server keeps on a record's table besides the model's (see `serverColumns`). */
type ServerColumnsOf<N> = N extends keyof ServerColumns
  ? { [C in keyof ServerColumns[N]]: ServerColumns[N][C] extends { kind: infer K } ? AttributeColumn<{ type: K }> : never }
  : unknown;

/** The names of the columns the server keeps on a record's table besides the model's. */
export type ServerColumnName<N extends keyof ServerColumns> = keyof ServerColumns[N] & string;

/** The row of a record's table: its `Id`, its attributes, the meta columns and the server's own. */
export type RecordRow<D extends { readonly name: string; readonly attributes: Readonly<Record<string, AttributeDeclaration>> }> = { Id: string } & {
  [A in keyof D["attributes"]]: AttributeColumn<D["attributes"][A]>;
} & MetaColumns &
  ServerColumnsOf<D["name"]>;

/** The attribute columns of a record's row as written (see `columnsOf`): each may be left out. */
export type AttributeColumns<D extends { readonly attributes: Readonly<Record<string, AttributeDeclaration>> }> = {
  -readonly [A in keyof D["attributes"]]?: InsertType<AttributeColumn<D["attributes"][A]>>;
};

type SynchronisedDeclaration = Extract<(typeof allRecords)[number], { readonly kind: "stored" | "reference" }>;

/** Every record's table by its name, as the model declares it. */
export type RecordTables = { [D in SynchronisedDeclaration as TableName<D["name"]>]: RecordRow<D> };

/** A row of the record of this name as read: typed by its columns when the name is one the model declares, else loosely. */
export type RowOf<N extends string> = N extends SynchronisedDeclaration["name"] ? Selectable<RecordTables[TableName<N>]> : Row;

/** A column of the record of this name: one of its table's when the name is one the model declares, else any. */
export type ColumnOf<N extends string> = N extends SynchronisedDeclaration["name"] ? keyof RecordTables[TableName<N>] & string : string;

/** Every table of the server's database: its own and the records'. */
export type Tables = ServerTables & RecordTables;
export type Database = Kysely<Tables>;
export type DatabaseTransaction = Transaction<Tables>;
export type Handle = DatabaseHandle<Tables>;

/** Record tables as code that runs over any declaration sees them: by a name and columns known at run time only. */
export type AnyRecordTables = Record<string, Row>;

/** The table of a record whose declaration is known at run time only, with the database seen through its loose view. */
export interface AnyRecordTable {
  db: Kysely<AnyRecordTables>;
  name: string;
}

/**
 * The one door to a record's table by a name the type check cannot know (the synchronisation's
 * persist, the cursors, reading back any record): a query of a named record's table goes through
 * the typed `Database` instead, which knows its columns.
 */
export function anyRecordTable(db: Database, recordName: string): AnyRecordTable {
  return { db: db as unknown as Kysely<AnyRecordTables>, name: tableName(recordName) };
}

/** Rows read through that door, as the table of the record named holds them. */
export const rowsOf = <N extends string>(_recordName: N, rows: Row[]): RowOf<N>[] => rows as RowOf<N>[];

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
export const firstWrite = () => ({ [meta.revision]: 1, [meta.change]: changeStamp() });

/** What every write of a record row sets besides its values: a stored row's next revision and stamp. */
export const nextWrite = (table?: string) => ({ [meta.revision]: nextRevision(table), [meta.change]: changeStamp() });

export interface ColumnDeclaration {
  kind: ColumnKind;
  /** An index serves the look-ups by this column (associations, owners). */
  indexed?: boolean;
}

/** Columns the server keeps on a record's table that never travel to a device. */
const serverColumns = {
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
} as const satisfies Record<string, Record<string, ColumnDeclaration>>;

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
  Object.assign(columns, (serverColumns as Record<string, Record<string, ColumnDeclaration>>)[declaration.name] ?? {});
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
