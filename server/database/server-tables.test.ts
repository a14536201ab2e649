// The tables as the type check knows them are the tables the migrations make: the server's own
// column by column, and a column that is not there fails the type check as it fails the database.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { Account, Checklist_Response } from "../../src/model";
import { tableName } from "../../src/model/tables";
import { databaseChoices, freshPostgres } from "../testing/harness";
import { openDatabase } from "./connection";
import { migrate } from "./migrate";
import type { ServerTables } from "./server-tables";
import { synchronisedRecords, type Handle, type Tables } from "./tables";

/** The columns of each of the server's own tables; the type check holds each list to its interface, every column once. */
const typedColumns: { [T in keyof ServerTables]: Record<keyof ServerTables[T], true> } = {
  server_sequences: { name: true, value: true },
  sessions: { token_hash: true, account_id: true, created_at: true, expires_at: true },
  files: { id: true, owner: true, size: true, sha256: true, content_type: true, created_at: true },
  guest_sessions: { token_hash: true, created_at: true, expires_at: true, client_address: true },
  verification_codes: { address_key: true, client: true, code_hash: true, created_at: true, expires_at: true },
  code_sign_in_blocks: { address_key: true, wrong_codes: true, blocked_until: true },
  code_sends: { id: true, address_key: true, client: true, sent_at: true },
  verified_sign_ins: { client: true, address_key: true, verified_at: true },
  sign_on_states: { state_hash: true, client: true, provider: true, code_verifier: true, nonce: true, redirect_uri: true, expires_at: true },
  mail_requests: {
    request_id: true,
    state: true,
    reason_code: true,
    reason: true,
    attempts: true,
    failures: true,
    next_attempt_at: true,
    lease_owner: true,
    lease_until: true,
    received_at: true,
    requested_by: true,
    gen_id: true,
    report: true,
    record: true,
    record_id: true,
    recipients: true,
    message_id: true,
    updated_at: true,
    finished_at: true,
    invited_start: true,
    invited_sequence: true,
  },
  check_reviews: { check_id: true, submitted_at: true, finalised_at: true, finalised_by: true, outcome: true },
  sync_page_sets: {
    id: true,
    account_id: true,
    created_at: true,
    app_version: true,
    model: true,
    chain: true,
    base: true,
    completed_at: true,
    seen: true,
    over: true,
    base_seen: true,
  },
  sync_page_records: { page_set: true, record: true, id: true, round: true, revision: true, sends: true, points: true },
  change_clock: { value: true },
  calendar_sequences: { visit_id: true, sequence: true },
  mail_budget: { entry_id: true, account_id: true, request_id: true, state: true, recipients: true, counted_at: true },
  mail_budget_accounts: { account_id: true, weighed_at: true },
  quendra_migrations: { version: true, name: true, applied_at: true },
};

// The whole suite runs once for each engine in `databaseChoices`, so a column that one engine's
// migrations leave out fails under that engine's name.
describe.each(databaseChoices)("the typed tables on %s", (choice) => {
  const cleanups: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // Cleanups run last in, first out: the handle closes, then the PostgreSQL database is dropped,
    // then the folder goes, so nothing is removed while a connection still uses it. `splice(0)`
    // empties the list, so the next test does not run them again.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  // Gives a test its own new database with every migration run on it. Each cleanup is registered
  // as soon as its resource exists, so a step that throws later still leaves the earlier ones to
  // be undone.
  async function migrated(): Promise<Handle> {
    const database = choice === "postgres" ? await freshPostgres() : null;
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-typed-tables-"));
    cleanups.push(async () => fs.rmSync(folder, { recursive: true, force: true }));
    if (database) cleanups.push(database.drop);
    // With no PostgreSQL database the URL falls back to a file in the new folder; on PostgreSQL
    // the folder is made too but holds no database.
    const handle = openDatabase<Tables>(database?.url ?? `sqlite:${path.join(folder, "q.sqlite")}`);
    // Registered before `migrate`, so the handle is closed even when a migration fails.
    cleanups.push(() => handle.close());
    await migrate(handle);
    return handle;
  }

  // Compares what the database reports about itself with `typedColumns`, which the type check in
  // turn holds to `ServerTables`: together they tie the interfaces to the migrations.
  it("name every column of the server's own tables as the migrations made them, and every table beside the records'", async () => {
    const handle = await migrated();
    const recordTables = new Set<string>(synchronisedRecords.map((declaration) => tableName(declaration.name)));
    // Record tables are left out by name, and on PostgreSQL so is whatever lies outside the
    // `public` schema. Views are kept, unlike in `hasTable`, because `change_clock` is a view
    // there and `typedColumns` lists it.
    const made = (await handle.db.introspection.getTables()).filter(
      (table) => !recordTables.has(table.name) && (choice === "sqlite" || table.schema === undefined || table.schema === "public"),
    );
    // Both sides are sorted because array order counts in `toEqual`, while the order in which
    // migrations added the columns does not matter here.
    const columnsOf = (names: Iterable<string>) => [...names].sort();
    // Equality works both ways: a table or column that is made but not typed fails as well as one
    // typed but not made. Without migration 11, for example, `guest_sessions` would show three
    // columns against the four listed.
    expect(Object.fromEntries(made.map((table) => [table.name, columnsOf(table.columns.map((column) => column.name))]))).toEqual(
      Object.fromEntries(Object.entries(typedColumns).map(([table, columns]) => [table, columnsOf(Object.keys(columns))])),
    );
  });

  it("refuse at the type check a column that the database refuses", async () => {
    const { db } = await migrated();
    // A correctly named query answers first, so the rejections below come from the misspelt
    // columns and not from a missing table or a dead connection.
    await db.insertInto("sessions").values({ token_hash: "h", account_id: "a", created_at: "2026-03-01", expires_at: "2026-04-01" }).execute();
    expect(await db.selectFrom("sessions").select("account_id").execute()).toEqual([{ account_id: "a" }]);
    // @ts-expect-error: a session has no token_hsh
    await expect(db.selectFrom("sessions").select("token_hsh").execute()).rejects.toThrow(/token_hsh/);
    // @ts-expect-error: the server keeps an account's roles in _roles
    await expect(db.selectFrom(tableName(Account.name)).select(["Id", "_rolez"]).execute()).rejects.toThrow(/_rolez/);
    // @ts-expect-error: a check's state is State
    await expect(db.updateTable(tableName(Checklist_Response.name)).set({ Stat: "Inreview" }).execute()).rejects.toThrow(/Stat/);
  });
});
