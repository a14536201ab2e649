// What a numbered migration is. Each one holds its own statements as they were on the day it was
// written and imports nothing of the running server, so a database upgraded years later gets
// exactly what the ones upgraded then got, whatever the server's code has become since.
import type { Kysely } from "kysely";

export type MigrationEngine = "sqlite" | "postgres";

/** Tables as a migration sees them: by name, without the server's types. */
export type MigrationDatabase = Kysely<Record<string, Record<string, unknown>>>;

export interface Migration {
  version: number;
  name: string;
  /** The record tables' first written shape; before it the server made them from its model at every start. */
  recordTables?: boolean;
  up(transaction: MigrationDatabase, engine: MigrationEngine): Promise<void>;
}

/**
 * Whether a table is there. The fixes of record data from before the record tables were written
 * down meet them on a database made then (the server made them before its migrations), and none
 * on a new database, which has no records to fix.
 */
export async function hasTable(transaction: MigrationDatabase, engine: MigrationEngine, name: string): Promise<boolean> {
  const tables = await transaction.introspection.getTables();
  return tables.some((table) => table.name === name && !table.isView && (engine === "sqlite" || table.schema === undefined || table.schema === "public"));
}
