/*
 * Tests how `migrate` brings a database up to date, on each engine the harness offers. Some tests
 * restart whole servers on one stored database; others open bare handles and call `migrate` or
 * `differencesFromModel` directly. The upgrade test stops a database at an older version, inserts
 * the rows of `plantedFrom` that fit it, migrates the rest of the way, and compares its shape
 * through `columnsByTable` with that of a new database. Every test makes its own database and
 * releases it in a `finally` block, users first and storage afterwards.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, freshPostgres, harness } from "../testing/harness";
import { openDatabase } from "./connection";
import { differencesFromModel, migrate, migrations } from "./migrate";
import { takeServerIds } from "../queries/sequences";
import { synchronisedRecords, type Handle, type Tables } from "./tables";
import type { MigrationDatabase } from "./migrations/migration";
import type { AnyRecordDeclaration } from "../../src/model";
import { dialectOf } from "./dialect";

/** Rows a database holds from each version on, keyed by table; the first column names the row. */
const plantedFrom: Record<number, Record<string, Record<string, unknown>>> = {
  0: {
    administration__account: {
      Id: "5b0c8a4e-0000-4b8e-9f0e-3d1c2b7a6e10",
      Name: "old@quendra.example",
      _name_key: "old@quendra.example",
      _language: "ru_RU",
      _roles: "OpsUser",
      _state: "active",
    },
    marvane__checklist_response: { Id: "5b0c8a4e-0001-4b8e-9f0e-3d1c2b7a6e10", Site: "Kept", ResponseId: 7 },
  },
  1: {
    server_sequences: { name: "Marvane.Checklist_Response", value: 7 },
    sessions: {
      token_hash: "session-hash",
      account_id: "5b0c8a4e-0000-4b8e-9f0e-3d1c2b7a6e10",
      created_at: "2026-03-01T00:00:00.000Z",
      expires_at: "2099-01-01T00:00:00.000Z",
    },
    files: {
      id: "5b0c8a4e-0002-4b8e-9f0e-3d1c2b7a6e10",
      owner: "5b0c8a4e-0000-4b8e-9f0e-3d1c2b7a6e10",
      size: 3,
      sha256: "abc",
      content_type: "image/png",
      created_at: "2026-03-01T00:00:00.000Z",
    },
  },
  2: {
    guest_sessions: { token_hash: "guest-hash", created_at: "2026-03-01T00:00:00.000Z", expires_at: "2099-01-01T00:00:00.000Z" },
    verification_codes: {
      address_key: "old@quendra.example",
      client: "guest-hash",
      code_hash: "scrypt:salt:hash",
      created_at: "2026-03-01T00:00:00.000Z",
      expires_at: "2099-01-01T00:00:00.000Z",
    },
    code_sign_in_blocks: { address_key: "old@quendra.example", wrong_codes: 2, blocked_until: null },
    code_sends: { id: "send-1", address_key: "old@quendra.example", client: "guest-hash", sent_at: "2026-03-01T00:00:00.000Z" },
    verified_sign_ins: { client: "guest-hash", address_key: "old@quendra.example", verified_at: "2026-03-01T00:00:00.000Z" },
    sign_on_states: {
      state_hash: "state-hash",
      client: "guest-hash",
      provider: "Velmora ID",
      code_verifier: "v",
      nonce: "n",
      redirect_uri: "https://quendra.example/oauth/v2/callback",
      expires_at: "2099-01-01T00:00:00.000Z",
    },
  },
  3: {
    mail_requests: {
      request_id: "5b0c8a4e-0003-4b8e-9f0e-3d1c2b7a6e10",
      state: "held",
      attempts: 1,
      failures: 0,
      next_attempt_at: "2026-03-01T00:00:00.000Z",
      received_at: "2026-03-01T00:00:00.000Z",
      updated_at: "2026-03-01T00:00:00.000Z",
    },
  },
};

/**
 * Reduces a database to a shape that `toEqual` can compare: each table's name with its columns as
 * "name type" strings. Only names and types count here; keys, indexes and nullability are not part
 * of the result.
 */
async function columnsByTable(handle: Handle): Promise<Record<string, string[]>> {
  const tables = await handle.db.introspection.getTables();
  // SQLite has no `public` schema, so the schema test applies to PostgreSQL alone, where it keeps
  // the engine's other schemas out of the comparison.
  const shown = tables.filter((table) => !table.isView && (dialectOf(handle.db) === "sqlite" || table.schema === "public"));
  // The inner sort matters: a column added by a later migration stands last in an upgraded table
  // but may stand elsewhere in a new one, and arrays compare by position. A `files` entry would
  // hold strings such as "id text" and "owner text".
  return Object.fromEntries(shown.map((table) => [table.name, table.columns.map((column) => `${column.name} ${column.dataType}`).sort()]).sort());
}

describe.each(databaseChoices)("migrations on %s", (choice) => {
  const servers = harness(choice);
  // Runs even after tests that have already stopped their servers, so `stopAll` must cope with
  // having nothing left to stop.
  afterEach(() => servers.stopAll());

  it("keep stored records across restarts, and refuse to start on record tables that no migration made as the model has them", async () => {
    const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-migrate-"));
    const database = choice === "postgres" ? await freshPostgres() : null;
    // The same object goes to every start in this test, which is what makes the later starts
    // restarts: they find the database the first one filled. SQLite is reached through the data
    // directory alone, PostgreSQL through the added URL.
    const shared = { dataDirectory, ...(database ? { databaseUrl: database.url } : {}) };
    try {
      const first = await servers.start(shared);
      const { account, token } = await first.account("owner@quendra.example");
      const id = randomUUID();
      await first.sync(token, {
        changes: [{ record: "Marvane.Checklist_Response", id, values: { Checklist_Response_User: account.id, Site: "Kept", ActionExists: true } }],
      });
      await servers.stopAll();

      const second = await servers.start(shared);
      // SQLite has no boolean type, so the stored `true` comes back as 1 there.
      expect(await second.rows("marvane__checklist_response")).toMatchObject([{ Id: id, Site: "Kept", ActionExists: choice === "postgres" ? true : 1 }]);
      // As if the model had gained this attribute without a migration that adds its column.
      await sql`alter table marvane__checklist_response drop column "ActionExists"`.execute(second.server.database.db);
      // The column was dropped over this server's own connection, so the stop has to come after it
      // and before the next start, which does the checking.
      await servers.stopAll();

      // Every migration is already in the journal, so this start applies none and goes on to the
      // comparison with the model. That finds the dropped column and throws `ModelDriftError`,
      // whose message joins the differences; the pattern matches one of them.
      await expect(servers.start(shared)).rejects.toThrow(/column marvane__checklist_response\.ActionExists is missing/);
    } finally {
      // Servers go first because they still use the database and directory removed next. This also
      // covers a failure halfway through the test.
      await servers.stopAll();
      await database?.drop();
      fs.rmSync(dataDirectory, { recursive: true, force: true });
    }
  });

  it("name every way the record tables can differ from the model", async () => {
    const database = choice === "postgres" ? await freshPostgres() : null;
    const url = database?.url ?? `sqlite:${path.join(fs.mkdtempSync(path.join(os.tmpdir(), "quendra-migrate-")), "q.sqlite")}`;
    const handle = openDatabase<Tables>(url);
    try {
      // A full migration first, so that the differences found below come from the altered
      // declarations and not from the tables.
      await migrate(handle);
      const site = synchronisedRecords.find((declaration) => declaration.name === "Marvane.Site");
      if (!site) throw new Error("The model has no site record.");
      // Copies the attributes without `SiteName`. The table still has that column, so the check
      // must report it as left over.
      const { SiteName: _gone, ...kept } = site.attributes;
      // Each case alters the declaration and leaves the database alone, so the effect is mirrored:
      // an attribute added to the model shows up as a column missing from the table. The renamed
      // record gives a single line although all its columns are absent too, because a missing
      // table ends the check of that declaration.
      const cases: [string, AnyRecordDeclaration, string][] = [
        ["an attribute added", { ...site, attributes: { ...site.attributes, Manager: { type: "text" } } }, "column marvane__site.Manager is missing"],
        ["an attribute gone", { ...site, attributes: kept }, "column marvane__site.SiteName is not in the model"],
        [
          "an attribute retyped",
          { ...site, attributes: { ...site.attributes, SiteName: { type: "integer" } } },
          `column marvane__site.SiteName is text, the model has ${choice === "postgres" ? "bigint" : "integer"}`,
        ],
        ["a record added", { ...site, name: "Marvane.Site_Visit_Plan" }, "table marvane__site_visit_plan (Marvane.Site_Visit_Plan) is missing"],
      ];
      for (const [what, declaration, difference] of cases) {
        // Passing one declaration limits the check to that record's table, since tables without a
        // declaration are not reported. The exact one-element list therefore also proves that an
        // alteration causes no second message.
        const differences = await handle.db.transaction().execute((transaction) => differencesFromModel(transaction, [declaration]));
        expect(differences, what).toEqual([difference]);
      }
      // Without a list the check covers all synchronised records: the tables made by the
      // migrations match the unaltered model.
      expect(await handle.db.transaction().execute((transaction) => differencesFromModel(transaction))).toEqual([]);
    } finally {
      await handle.close();
      await database?.drop();
    }
  });

  it("link accounts made without their language's link to it at the next start", async () => {
    const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-migrate-"));
    const database = choice === "postgres" ? await freshPostgres() : null;
    const shared = { dataDirectory, ...(database ? { databaseUrl: database.url } : {}) };
    try {
      const first = await servers.start(shared);
      const english = await first.account("english@quendra.example");
      const russian = await first.account("russian@quendra.example", ["OpsUser"], { language: "ru_RU" });
      const unknown = await first.account("unknown@quendra.example");
      // As such a database was: the language column alone, and no language record yet.
      const { db } = first.server.database;
      // Has no `where`, so all three accounts lose their link, as if it had never been written.
      await db.updateTable("administration__account").set({ User_Language: null }).execute();
      await db.updateTable("administration__account").set({ _language: "xx_XX" }).where("Id", "=", unknown.account.id).execute();
      await db.deleteFrom("system__language").execute();
      // With its journal row gone, version 4 counts as pending and runs again at the next start,
      // while the other versions stay recorded and are skipped.
      await db.deleteFrom("quendra_migrations").where("version", "=", 4).execute();
      await servers.stopAll();

      const second = await servers.start(shared);
      const rows = new Map((await second.rows("administration__account")).map((row) => [row.Id, row]));
      expect(rows.get(english.account.id)).toMatchObject({ _language: "en_US", User_Language: "en_US" });
      expect(rows.get(russian.account.id)).toMatchObject({ _language: "ru_RU", User_Language: "ru_RU" });
      // A code the app lacks has no record to point at.
      expect(rows.get(unknown.account.id)).toMatchObject({ _language: "xx_XX", User_Language: null });
      // Language records are made only for codes in use that the app has: three accounts with
      // three codes give two records, and "xx_XX" gets none.
      expect((await second.rows("system__language")).map((row) => row.Id).sort()).toEqual(["en_US", "ru_RU"]);
      // The token comes from the first server and still works, because sessions are kept in the
      // database. The full sync shows that the restored link reaches the client too.
      const { answer } = await second.sync(russian.token, { kind: "full" });
      expect(answer.records?.find((record) => record.id === russian.account.id)?.values.User_Language).toBe("ru_RU");
    } finally {
      await servers.stopAll();
      await database?.drop();
      fs.rmSync(dataDirectory, { recursive: true, force: true });
    }
  });

  it("upgrade a database made at every earlier version, with data in it, to the tables a new database gets, keeping its rows", async () => {
    const made: { handle: Handle; drop?: () => Promise<void> }[] = [];
    const open = async () => {
      const database = choice === "postgres" ? await freshPostgres() : null;
      const url = database?.url ?? `sqlite:${path.join(fs.mkdtempSync(path.join(os.tmpdir(), "quendra-upgrade-")), "q.sqlite")}`;
      const handle = openDatabase<Tables>(url);
      // Registered before it is returned, so the `finally` block closes it whatever fails later.
      // `drop` stays undefined on SQLite.
      made.push({ handle, drop: database?.drop });
      return handle;
    };
    const latest = Math.max(...migrations.map((migration) => migration.version));
    try {
      const fresh = await open();
      await migrate(fresh);
      // The shape every upgraded database must end up with, taken from one that ran all migrations
      // in one go.
      const expected = await columnsByTable(fresh);
      // Starts at 0, a database with no numbered migration applied; `migrate` still gives it the
      // record tables, because 0 lies below the version that makes them. It ends before `latest`,
      // from where nothing is left to upgrade.
      for (let version = 0; version < latest; version += 1) {
        const handle = await open();
        const earlier = migrations.map((migration) => migration.version).filter((each) => each <= version);
        // At version 2 this answers [1, 2], at version 0 an empty list.
        expect(await migrate(handle, { through: version })).toEqual(earlier);
        // Picks the groups whose tables exist by now: version 2 takes groups 0, 1 and 2, which
        // leaves out only `mail_requests`. A migration that adds a table needs a group under its
        // own number to have its rows covered here.
        const planted = Object.entries(plantedFrom)
          .filter(([from]) => Number(from) <= version)
          .flatMap(([, tables]) => Object.entries(tables));
        // Planted as the tables were at that version, by name, as a migration sees them.
        const asThen = handle.db as unknown as MigrationDatabase;
        for (const [table, row] of planted) await asThen.insertInto(table).values(row).execute();

        expect(await migrate(handle), `from version ${version}`).toEqual(migrations.map((migration) => migration.version).filter((each) => each > version));
        expect(await columnsByTable(handle), `from version ${version}`).toEqual(expected);
        for (const [table, row] of planted) {
          // Relies on each planted row listing its identifying column first, as `token_hash` does
          // for `sessions`.
          const [key, value] = Object.entries(row)[0];
          const [kept] = await asThen.selectFrom(table).selectAll().where(key, "=", value).execute();
          // Numeric columns are left out of this comparison. The sequence's value is checked
          // through `takeServerIds` below instead.
          expect(kept, `${table} from version ${version}`).toMatchObject(
            Object.fromEntries(
              Object.entries(row).filter(([column]) => !["value", "size", "wrong_codes", "attempts", "failures", "ResponseId"].includes(column)),
            ),
          );
        }
        // The account made before its language was linked (version 4) points at its language's record now.
        if (version < 4) {
          // Only one account is planted, so the first row is the right one. From version 4 on it
          // is inserted after the linking has run, hence the condition.
          const [account] = await handle.db.selectFrom("administration__account").selectAll().execute();
          expect(account).toMatchObject({ _language: "ru_RU", User_Language: "ru_RU" });
          expect((await handle.db.selectFrom("system__language").select("Id").execute()).map((row) => row.Id)).toEqual(["ru_RU"]);
        }
        // The numbering goes on where it stood.
        if (version >= 1)
          expect(await handle.db.transaction().execute((transaction) => takeServerIds(transaction, "Marvane.Checklist_Response", 1))).toEqual([8]);
      }
    } finally {
      for (const { handle, drop } of made) {
        // The connection is closed before its database is dropped.
        await handle.close();
        await drop?.();
      }
    }
  });

  it("apply each numbered migration once and in the order of its version, also when two servers start on one database together", async () => {
    // Versions must run 1, 2, 3 and so on in list order, without gaps or duplicates.
    expect(migrations.map((migration) => migration.version)).toEqual(migrations.map((_, index) => index + 1));
    const database = choice === "postgres" ? await freshPostgres() : null;
    const url = database?.url ?? `sqlite:${path.join(fs.mkdtempSync(path.join(os.tmpdir(), "quendra-migrate-")), "q.sqlite")}`;
    // Two connections stand in for two servers. Whichever gets the lock second finds the journal
    // filled and answers an empty list, so the joined answers hold each version once, whoever
    // wins.
    const handles = [openDatabase<Tables>(url), openDatabase<Tables>(url)];
    try {
      // Separate processes on one SQLite file queue on its lock; in one process only PostgreSQL can show it.
      const applied =
        choice === "postgres" ? await Promise.all(handles.map((handle) => migrate(handle))) : [await migrate(handles[0]), await migrate(handles[1])];
      // A new database has no record tables before theirs: the fixes of record data before it find none to fix.
      expect(applied.flat()).toEqual(migrations.map((migration) => migration.version));
      // Read back from the journal itself, since the answers above only say what each call claims
      // to have applied.
      const versions = await handles[0].db.selectFrom("quendra_migrations").select("version").orderBy("version").execute();
      expect(versions.map((row) => Number(row.version))).toEqual(migrations.map((migration) => migration.version));
    } finally {
      for (const handle of handles) await handle.close();
      await database?.drop();
    }
  });
});
