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
  /** A fix of record data from before the record tables were written down: it runs after them, so its tables and columns are there. */
  afterModel?: boolean;
  /** The record tables' first written shape: the step between the migrations before and those after it. */
  recordTables?: boolean;
  up(transaction: MigrationDatabase, engine: MigrationEngine): Promise<void>;
}
