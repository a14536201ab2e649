// Brings a database up to date at start. Two mechanisms:
// - numbered migrations, applied once each and recorded, for the server's own tables and for
//   every change that is not a plain addition (a rename, a data fix);
// - record tables follow the model additively: a new record gets its table and a new attribute its
//   column, existing rows keep their data (a new column reads as the attribute's empty value).
// Both run in one transaction under a lock, so several server processes may start together.
import { sql } from "kysely";
import { recordTable, sqlType, synchronisedRecords, type DatabaseTransaction, type Handle } from "./tables";
import type { DatabaseKind } from "./connection";
import { createLedger } from "../mail/requests/ledger";
import { linkAccountLanguages } from "../auth/accounts";

interface Migration {
  version: number;
  name: string;
  /** A fix of record data, run after the model's additions so its tables and columns are there. */
  afterModel?: boolean;
  up(transaction: DatabaseTransaction, kind: DatabaseKind): Promise<void>;
}

const migrationTable = "quendra_migrations";

export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: "sequences, sessions and files",
    async up(transaction, kind) {
      const integer = sqlType("integer", kind);
      await transaction.schema
        .createTable("server_sequences")
        .addColumn("name", "text", (column) => column.primaryKey())
        .addColumn("value", integer, (column) => column.notNull())
        .execute();
      await transaction.schema
        .createTable("sessions")
        .addColumn("token_hash", "text", (column) => column.primaryKey())
        .addColumn("account_id", "text", (column) => column.notNull())
        .addColumn("created_at", "text", (column) => column.notNull())
        .addColumn("expires_at", "text", (column) => column.notNull())
        .execute();
      await transaction.schema.createIndex("sessions_account").on("sessions").column("account_id").execute();
      await transaction.schema
        .createTable("files")
        .addColumn("id", "text", (column) => column.primaryKey())
        .addColumn("owner", "text", (column) => column.notNull())
        .addColumn("size", integer, (column) => column.notNull())
        .addColumn("sha256", "text", (column) => column.notNull())
        .addColumn("content_type", "text", (column) => column.notNull())
        .addColumn("created_at", "text", (column) => column.notNull())
        .execute();
    },
  },
  {
    version: 2,
    name: "guest sessions, verification codes and sign-on states",
    async up(transaction, kind) {
      const integer = sqlType("integer", kind);
      // Sessions before sign-in. Everything below is bound to a session by its token's hash (the
      // "client"), guest or signed in.
      await transaction.schema
        .createTable("guest_sessions")
        .addColumn("token_hash", "text", (column) => column.primaryKey())
        .addColumn("created_at", "text", (column) => column.notNull())
        .addColumn("expires_at", "text", (column) => column.notNull())
        .execute();
      await transaction.schema.createIndex("guest_sessions_expiry").on("guest_sessions").column("expires_at").execute();
      // One pending code per address and client; only its salted hash is kept.
      await transaction.schema
        .createTable("verification_codes")
        .addColumn("address_key", "text", (column) => column.notNull())
        .addColumn("client", "text", (column) => column.notNull())
        .addColumn("code_hash", "text", (column) => column.notNull())
        .addColumn("created_at", "text", (column) => column.notNull())
        .addColumn("expires_at", "text", (column) => column.notNull())
        .addPrimaryKeyConstraint("verification_codes_key", ["address_key", "client"])
        .execute();
      // Wrong codes in a row per address, and the end of the block they caused.
      await transaction.schema
        .createTable("code_sign_in_blocks")
        .addColumn("address_key", "text", (column) => column.primaryKey())
        .addColumn("wrong_codes", integer, (column) => column.notNull())
        .addColumn("blocked_until", "text")
        .execute();
      // Every code mailed, for the rate limits.
      await transaction.schema
        .createTable("code_sends")
        .addColumn("id", "text", (column) => column.primaryKey())
        .addColumn("address_key", "text", (column) => column.notNull())
        .addColumn("client", "text", (column) => column.notNull())
        .addColumn("sent_at", "text", (column) => column.notNull())
        .execute();
      await transaction.schema.createIndex("code_sends_address").on("code_sends").columns(["address_key", "sent_at"]).execute();
      await transaction.schema.createIndex("code_sends_client").on("code_sends").columns(["client", "sent_at"]).execute();
      // A verified code lets its client open the account's session once, shortly after.
      await transaction.schema
        .createTable("verified_sign_ins")
        .addColumn("client", "text", (column) => column.notNull())
        .addColumn("address_key", "text", (column) => column.notNull())
        .addColumn("verified_at", "text", (column) => column.notNull())
        .addPrimaryKeyConstraint("verified_sign_ins_key", ["client", "address_key"])
        .execute();
      // A single sign-on in progress, by the hash of its state.
      await transaction.schema
        .createTable("sign_on_states")
        .addColumn("state_hash", "text", (column) => column.primaryKey())
        .addColumn("client", "text", (column) => column.notNull())
        .addColumn("provider", "text", (column) => column.notNull())
        .addColumn("code_verifier", "text", (column) => column.notNull())
        .addColumn("nonce", "text", (column) => column.notNull())
        .addColumn("redirect_uri", "text", (column) => column.notNull())
        .addColumn("expires_at", "text", (column) => column.notNull())
        .execute();
    },
  },
  {
    version: 3,
    name: "e-mail requests taken up by the mail job",
    up: (transaction, kind) => createLedger(transaction, kind),
  },
  {
    version: 4,
    name: "accounts linked to their language",
    afterModel: true,
    // Accounts made before the link was written with them showed no current language.
    up: async (transaction) => {
      await linkAccountLanguages(transaction);
    },
  },
];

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

/** Applies every pending migration and the model's additions; answers the versions applied now. */
export async function migrate(handle: Handle): Promise<number[]> {
  const createLedger = (db: Handle["db"]) =>
    db.schema
      .createTable(migrationTable)
      .ifNotExists()
      .addColumn("version", "integer", (column) => column.primaryKey())
      .addColumn("name", "text", (column) => column.notNull())
      .addColumn("applied_at", "text", (column) => column.notNull())
      .execute();
  if (handle.kind === "sqlite") await createLedger(handle.db);
  return handle.db.transaction().execute(async (transaction) => {
    await lock(transaction, handle.kind);
    if (handle.kind === "postgres") await createLedger(transaction);
    const done = new Set(
      (await transaction.selectFrom(migrationTable).select("version").execute()).map((row) => Number(row.version)),
    );
    const applied: number[] = [];
    const apply = async (migration: Migration) => {
      if (done.has(migration.version)) return;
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

