/*
 * Tests the `migrate` of `./migrations`, which applies numbered migrations and also adds whatever
 * tables and columns the model has gained. Two tests start a server, set its database back to an
 * earlier state, stop it and start a second one on the same storage to see what the start repairs.
 * The last calls `migrate` on two handles to one database and checks that each version is applied
 * and recorded once. Databases are released in `finally` blocks, after the servers or handles that
 * use them.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, freshPostgres, harness } from "../testing/harness";
import { openDatabase } from "./connection";
import { migrate, migrations } from "./migrations";
import type { Tables } from "./tables";

describe.each(databaseChoices)("migrations on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("keep stored records across restarts and add the columns the model gained, reading them as empty", async () => {
    const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-migrate-"));
    const database = choice === "postgres" ? await freshPostgres() : null;
    // Both starts get this object, so the second server opens the database the first one left
    // behind.
    const shared = { dataDirectory, ...(database ? { databaseUrl: database.url } : {}) };
    try {
      const first = await servers.start(shared);
      const { account, token } = await first.account("owner@quendra.example");
      const id = randomUUID();
      await first.sync(token, { changes: [{ record: "Marvane.Checklist_Response", id, values: { Checklist_Response_User: account.id, Site: "Kept", ActionExists: true } }] });
      // A database made before the model had this attribute.
      await sql`alter table marvane__checklist_response drop column "ActionExists"`.execute(first.server.database.db);
      // The addition of columns happens only at start, so the server has to go down after its
      // column was dropped.
      await servers.stopAll();

      const second = await servers.start(shared);
      const [row] = await second.rows("marvane__checklist_response");
      expect(row).toMatchObject({ Id: id, Site: "Kept" });
      // The column is added back without a default, so the value stored earlier is gone and the
      // existing row holds null, while its other columns are untouched.
      expect(row.ActionExists).toBeNull();
      const { answer } = await second.sync(await second.server.createSession("owner@quendra.example"), { kind: "full" });
      // The client never sees that null: the sync answers the attribute's empty value, which is
      // `false` for a boolean.
      expect(answer.records?.find((record) => record.id === id)?.values.ActionExists).toBe(false);
    } finally {
      await servers.stopAll();
      await database?.drop();
      fs.rmSync(dataDirectory, { recursive: true, force: true });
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
      // Clears the link of all three accounts. Together with the removal of the language records
      // below, this leaves the `_language` codes as the only source to rebuild from.
      await db.updateTable("administration__account").set({ User_Language: null }).execute();
      await db.updateTable("administration__account").set({ _language: "xx_XX" }).where("Id", "=", unknown.account.id).execute();
      await db.deleteFrom("system__language").execute();
      // Makes version 4 pending again. It is marked `afterModel`, so at the next start it runs
      // once the record tables and columns are known to be there.
      await db.deleteFrom("quendra_migrations").where("version", "=", 4).execute();
      await servers.stopAll();

      const second = await servers.start(shared);
      const rows = new Map((await second.rows("administration__account")).map((row) => [row.Id, row]));
      expect(rows.get(english.account.id)).toMatchObject({ _language: "en_US", User_Language: "en_US" });
      expect(rows.get(russian.account.id)).toMatchObject({ _language: "ru_RU", User_Language: "ru_RU" });
      // A code the app lacks has no record to point at.
      expect(rows.get(unknown.account.id)).toMatchObject({ _language: "xx_XX", User_Language: null });
      // "xx_XX" is in use by an account but gets no record, so two remain.
      expect((await second.rows("system__language")).map((row) => row.Id).sort()).toEqual(["en_US", "ru_RU"]);
      const { answer } = await second.sync(russian.token, { kind: "full" });
      expect(answer.records?.find((record) => record.id === russian.account.id)?.values.User_Language).toBe("ru_RU");
    } finally {
      await servers.stopAll();
      await database?.drop();
      fs.rmSync(dataDirectory, { recursive: true, force: true });
    }
  });

  // On PostgreSQL the two calls overlap and the advisory lock makes one wait; it then reads a
  // complete journal and applies nothing. On SQLite they run one after the other, with the same
  // result.
  it("apply each numbered migration once, also when two servers start on one database together", async () => {
    const database = choice === "postgres" ? await freshPostgres() : null;
    const url = database?.url ?? `sqlite:${path.join(fs.mkdtempSync(path.join(os.tmpdir(), "quendra-migrate-")), "q.sqlite")}`;
    const handles = [openDatabase<Tables>(url), openDatabase<Tables>(url)];
    try {
      // Separate processes on one SQLite file queue on its lock; in one process only PostgreSQL can show it.
      const applied = choice === "postgres" ? await Promise.all(handles.map((handle) => migrate(handle))) : [await migrate(handles[0]), await migrate(handles[1])];
      // Migrations marked `afterModel` are applied after all the others. The order matches the
      // list because the only one marked, version 4, is also the last.
      expect(applied.flat()).toEqual(migrations.map((migration) => migration.version));
      // The journal must hold one row per version, although two calls went through it.
      const versions = await handles[0].db.selectFrom("quendra_migrations").select("version").execute();
      expect(versions.map((row) => Number(row.version))).toEqual(migrations.map((migration) => migration.version));
    } finally {
      for (const handle of handles) await handle.close();
      await database?.drop();
    }
  });
});
