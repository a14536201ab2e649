// Brings a database up to date at start: the numbered migrations (./migrations), applied once
// each in the order of their versions and recorded, every one holding its own statements, frozen, importing nothing of the
// running server. The record tables' shape is one of them (their first written shape), so a
// change of a record's attributes reaches a database only through a new migration; a server whose
// model differs from the tables its migrations made refuses to start and says where. It all runs
// in one transaction under a lock, so several server processes may start together.
import { sql } from "kysely";
import { recordTable, sqlType, synchronisedRecords, type DatabaseTransaction, type Handle } from "./tables";
import { dialectOf } from "./dialect";
import { migrations } from "./migrations";
import type { MigrationDatabase } from "./migrations/migration";
import type { AnyRecordDeclaration } from "../../src/model";

export { migrations };

const migrationTable = "quendra_migrations";

async function lock(transaction: DatabaseTransaction): Promise<void> {
  if (dialectOf(transaction) === "postgres") await sql`select pg_advisory_xact_lock(727274001)`.execute(transaction);
  // SQLite takes its write lock with the first statement that writes: take it before reading.
  else await sql`update ${sql.table(migrationTable)} set name = name where 0 = 1`.execute(transaction);
}

/** A column's type as the engine reports it, in the words the tables are made with. */
function typeName(reported: string): string {
  const type = reported.toLowerCase();
  return { int8: "bigint", float8: "double precision", bool: "boolean" }[type] ?? type;
}

/** Where the database's record tables differ from the model: each missing, left over or retyped table and column. */
export async function differencesFromModel(
  transaction: DatabaseTransaction,
  declarations: readonly AnyRecordDeclaration[] = synchronisedRecords,
): Promise<string[]> {
  const dialect = dialectOf(transaction);
  const tables = new Map<string, Map<string, string>>();
  for (const table of await transaction.introspection.getTables()) {
    if (table.isView || (dialect === "postgres" && table.schema !== undefined && table.schema !== "public")) continue;
    tables.set(table.name, new Map(table.columns.map((column) => [column.name, typeName(column.dataType)])));
  }
  const differences: string[] = [];
  for (const declaration of declarations) {
    const wanted = recordTable(declaration);
    const present = tables.get(wanted.name);
    if (!present) {
      differences.push(`table ${wanted.name} (${declaration.name}) is missing`);
      continue;
    }
    for (const [name, column] of Object.entries(wanted.columns)) {
      const type = sqlType(column.kind, dialect);
      const found = present.get(name);
      if (found === undefined) differences.push(`column ${wanted.name}.${name} is missing`);
      else if (found !== type) differences.push(`column ${wanted.name}.${name} is ${found}, the model has ${type}`);
    }
    for (const name of present.keys()) {
      if (name !== "Id" && !(name in wanted.columns)) differences.push(`column ${wanted.name}.${name} is not in the model`);
    }
  }
  return differences;
}

/**
 * Thrown at start on a database a later release has migrated: this one would serve tables it does
 * not know the shape of, and its own migrations may never run again over them.
 */
export class UnknownMigrationsError extends Error {
  constructor(
    readonly unknown: readonly { version: number; name: string }[],
    release: string,
  ) {
    const known = Math.max(...migrations.map((migration) => migration.version));
    const listed = unknown.map((migration) => `${String(migration.version).padStart(3, "0")} ${migration.name}`).join(", ");
    super(
      `The database has migrations this release does not know (${listed}): it was upgraded by a later release than this one, ${release}, whose migrations end at ${String(known).padStart(3, "0")}. Run the release that upgraded it, or a later one.`,
    );
    this.name = "UnknownMigrationsError";
  }
}

/** Thrown at start when the model asks for record tables that no migration made. */
export class ModelDriftError extends Error {
  constructor(readonly differences: readonly string[]) {
    super(
      `The database's record tables differ from this server's model, and no migration covers it: ${differences.join("; ")}. Add a numbered migration for the change, or run the server version that made this database.`,
    );
    this.name = "ModelDriftError";
  }
}

export interface MigrateOptions {
  /**
   * Applies the numbered migrations up to this version only: a database as that version's server
   * made it (tests of the upgrades). Before the record tables were written down, the server made
   * them from its model at every start: such a database gets them without their migration.
   */
  through?: number;
  /** The records whose tables the database must match (tests of the check); the model's by default. */
  declarations?: readonly AnyRecordDeclaration[];
  /** How a refusal names the running release ("Quendra 11.4.0 (commit …)"). */
  release?: string;
}

/** A migration sees the tables as they were on its day, by name only: today's types are not its own. */
const asMigrationSeesIt = (transaction: DatabaseTransaction): MigrationDatabase => transaction as unknown as MigrationDatabase;

/** Applies every pending migration and checks the record tables against the model; answers the versions applied now. */
export async function migrate(handle: Handle, { through = Infinity, declarations, release = "this release" }: MigrateOptions = {}): Promise<number[]> {
  const createJournal = (db: Handle["db"]) =>
    db.schema
      .createTable(migrationTable)
      .ifNotExists()
      .addColumn("version", "integer", (column) => column.primaryKey())
      .addColumn("name", "text", (column) => column.notNull())
      .addColumn("applied_at", "text", (column) => column.notNull())
      .execute();
  const dialect = dialectOf(handle.db);
  if (dialect === "sqlite") await createJournal(handle.db);
  return handle.db.transaction().execute(async (transaction) => {
    await lock(transaction);
    if (dialect === "postgres") await createJournal(transaction);
    const journal = await transaction.selectFrom(migrationTable).select(["version", "name"]).execute();
    const unknown = journal.filter((row) => !migrations.some((migration) => migration.version === row.version)).sort((a, b) => a.version - b.version);
    if (unknown.length > 0) throw new UnknownMigrationsError(unknown, release);
    const done = new Set(journal.map((row) => row.version));
    const applied: number[] = [];
    // A database of a release from before the record tables were written down had them from its
    // model, made before its migrations ran: so is one made up to such a version.
    const recordTables = migrations.find((each) => each.recordTables);
    if (recordTables && through < recordTables.version && !done.has(recordTables.version)) await recordTables.up(asMigrationSeesIt(transaction), dialect);
    for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
      if (done.has(migration.version) || migration.version > through) continue;
      await migration.up(asMigrationSeesIt(transaction), dialect);
      await transaction.insertInto(migrationTable).values({ version: migration.version, name: migration.name, applied_at: new Date().toISOString() }).execute();
      applied.push(migration.version);
    }
    if (through === Infinity) {
      const differences = await differencesFromModel(transaction, declarations);
      if (differences.length > 0) throw new ModelDriftError(differences);
    }
    return applied;
  });
}
