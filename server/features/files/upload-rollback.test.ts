// An upload whose row fails to commit after its bytes were moved into place: the commit is made to
// fail for real, by a constraint the database checks only as it commits. A new file leaves nothing
// behind; a replaced one keeps the bytes its row names.
import fs from "node:fs";
import path from "node:path";
import { randomUUID } from "node:crypto";
import { sql } from "kysely";
import { afterEach, describe, expect, it, vi } from "vitest";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { realPng } from "../../testing/pictures";
import { dialectOf } from "../../database/dialect";

/** Makes every commit that inserted or updated the row of `id` fail, as the database checks it at the commit. */
async function failCommitsOf(test: TestServer, id: string, on: "insert" | "update") {
  const { db } = test.server.database;
  if (dialectOf(db) === "sqlite") {
    // A deferred foreign key, broken by a trigger: SQLite refuses the commit, not the statement.
    await sql`alter table files add column doomed text references files(id) deferrable initially deferred`.execute(db).catch(() => undefined);
    const event = on === "insert" ? sql.raw("insert") : sql.raw("update of size");
    await sql`create trigger ${sql.raw(`doom_${on}`)} after ${event} on files when new.id = ${sql.lit(id)} begin update files set doomed = 'nowhere' where id = new.id; end`.execute(
      db,
    );
    return;
  }
  await sql`create or replace function doom() returns trigger as $$ begin raise exception 'the row of this file may not commit'; end $$ language plpgsql`.execute(
    db,
  );
  await sql`create constraint trigger ${sql.raw(`doom_${on}`)} after ${sql.raw(on)} on files deferrable initially deferred for each row when (new.id = ${sql.lit(id)}) execute function doom()`.execute(
    db,
  );
}

describe.each(databaseChoices)("an upload whose row fails to commit on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("leaves no file for a new id, and the bytes its row names for a stored one", async () => {
    const test = await servers.start();
    vi.spyOn(test.server.app.log, "error").mockImplementation(() => undefined);
    const { token } = await test.account("owner@quendra.example");
    const folder = path.join(test.config.dataDirectory, "files");
    const put = (id: string, bytes: Buffer) =>
      test.server.app.inject({
        method: "PUT",
        url: `/api/files/${id}`,
        headers: { authorization: `Bearer ${token}`, "content-type": "image/png" },
        payload: bytes,
      });

    const fresh = randomUUID();
    await failCommitsOf(test, fresh, "insert");
    expect((await put(fresh, realPng("first"))).statusCode).toBeGreaterThanOrEqual(500);
    expect(fs.readdirSync(folder)).toEqual([]);
    expect(await test.rows("files")).toEqual([]);

    const stored = randomUUID();
    const before = realPng("before");
    expect((await put(stored, before)).statusCode).toBe(201);
    await failCommitsOf(test, stored, "update");
    expect((await put(stored, realPng("after"))).statusCode).toBeGreaterThanOrEqual(500);
    expect(fs.readdirSync(folder)).toEqual([stored]);
    const got = await test.server.app.inject({ method: "GET", url: `/api/files/${stored}`, headers: { authorization: `Bearer ${token}` } });
    expect(got.rawPayload.equals(before)).toBe(true);
  });
});
