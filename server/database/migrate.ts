// Brings a database up to date at start. Two mechanisms:
// - numbered migrations (./migrations), applied once each and recorded, for the server's own
//   tables and for every change that is not a plain addition (a rename, a data fix); each holds
//   its own statements, frozen, and imports nothing of the running server;
// - record tables follow the model additively: a new record gets its table and a new attribute its
//   column, existing rows keep their data (a new column reads as the attribute's empty value).
// Both run in one transaction under a lock, so several server processes may start together.
import { sql } from "kysely";
import { recordTable, sqlType, synchronisedRecords, type DatabaseTransaction, type Handle } from "./tables";
import type { DatabaseKind } from "./connection";
import { migrations, type Migration } from "./migrations";

export { migrations };

const migrationTable = "quendra_migrations";

async function lock(transaction: DatabaseTransaction, kind: DatabaseKind): Promise<void> {
  if (kind === "postgres") await sql`select pg_advisory_xact_lock(727274001)`.execute(transaction);
  // SQLite takes its write lock with the first statement that writes: take it before reading.
  else await sql`update ${sql.table(migrationTable)} set name = name where 0 = 1`.execute(transaction);
}

async function existingColumns(transaction: DatabaseTransaction, kind: DatabaseKind): Promise<Map<string, Set<string>>> {
  const tables = await transaction.introspection.getTables();
  const found = new Map<string, Set<string>>();
  for (const table of tables) {
    if (table.isView) continue;
    if (kind === "postgres" && table.schema !== undefined && table.schema !== "public") continue;
    found.set(table.name, new Set(table.columns.map((column) => column.name)));
  }
  return found;
}

async function followModel(transaction: DatabaseTransaction, kind: DatabaseKind, existing: Map<string, Set<string>>): Promise<void> {
  for (const declaration of synchronisedRecords) {
    const table = recordTable(declaration);
    const present = existing.get(table.name);
    const missing = Object.entries(table.columns).filter(([name]) => !present?.has(name));
    if (!present) {
      let create = transaction.schema.createTable(table.name).addColumn("Id", "text", (column) => column.primaryKey());
      for (const [name, column] of missing) create = create.addColumn(name, sqlType(column.kind, kind));
      await create.execute();
    } else {
      for (const [name, column] of missing) {
        await transaction.schema.alterTable(table.name).addColumn(name, sqlType(column.kind, kind)).execute();
      }
    }
    for (const [name, column] of missing) {
      if (!column.indexed) continue;
      await transaction.schema.createIndex(`${table.name}__${name}`.toLowerCase()).on(table.name).column(name).execute();
    }
  }
}

export interface MigrateOptions {
  /** Applies the numbered migrations up to this version only: a database as it was then (tests of the upgrades). */
  through?: number;
}

/** Applies every pending migration and the model's additions; answers the versions applied now. */
export async function migrate(handle: Handle, { through = Infinity }: MigrateOptions = {}): Promise<number[]> {
  const createJournal = (db: Handle["db"]) =>
    db.schema
      .createTable(migrationTable)
      .ifNotExists()
      .addColumn("version", "integer", (column) => column.primaryKey())
      .addColumn("name", "text", (column) => column.notNull())
      .addColumn("applied_at", "text", (column) => column.notNull())
      .execute();
  if (handle.kind === "sqlite") await createJournal(handle.db);
  return handle.db.transaction().execute(async (transaction) => {
    await lock(transaction, handle.kind);
    if (handle.kind === "postgres") await createJournal(transaction);
    const done = new Set(
      (await transaction.selectFrom(migrationTable).select("version").execute()).map((row) => Number(row.version)),
    );
    const applied: number[] = [];
    const apply = async (migration: Migration) => {
      if (done.has(migration.version) || migration.version > through) return;
      await migration.up(transaction, handle.kind);
      await transaction
        .insertInto(migrationTable)
        .values({ version: migration.version, name: migration.name, applied_at: new Date().toISOString() })
        .execute();
      applied.push(migration.version);
    };
    for (const migration of migrations.filter((each) => !each.afterModel)) await apply(migration);
    await followModel(transaction, handle.kind, await existingColumns(transaction, handle.kind));
    for (const migration of migrations.filter((each) => each.afterModel)) await apply(migration);
    return applied;
  });
}

