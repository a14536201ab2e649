// A server process given 50,000 records to store: one request of them all is refused by name
// at once, and the same records in requests of the record limit, as a device sends them once
// refused, are all stored, while its health answers throughout: no request holds its event loop.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { ImageCollector } from "../../../src/model";
import { tableName } from "../../../src/model/tables";
import { createAccount } from "../auth/accounts";
import { createSession } from "../auth/sessions";
import { openDatabase } from "../../database/connection";
import { migrate } from "../../database/migrate";
import type { Tables } from "../../database/tables";
import { databaseChoices, freshPostgres } from "../../testing/harness";
import { watchHealth } from "../../testing/health-watch";
import { startServerProcess, type ServerProcess } from "../../testing/server-process";

/**
 * What no request may hold the event loop for: one at the limit holds it for tens of
 * milliseconds on an idle machine (a few hundred on one busy with other tests), while one of the
 * 50,000 records, applied, held it for 1.6 to 1.9 s on an idle machine.
 */
const longestHold = 1000;
const recordLimit = 500;

describe.each(databaseChoices)("a server process given 50,000 records on %s", (choice) => {
  const cleanups: (() => Promise<void>)[] = [];
  afterEach(async () => {
    while (cleanups.length) await cleanups.pop()!();
  });

  it("refuses one request of them all by name at once, stores them all in requests of its record limit, and answers its health within bounds throughout", async () => {
    const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-records-"));
    cleanups.push(async () => fs.rmSync(dataDirectory, { recursive: true, force: true }));
    let url = `sqlite:${path.join(dataDirectory, "quendra.sqlite")}`;
    if (choice === "postgres") {
      const database = await freshPostgres();
      cleanups.push(database.drop);
      url = database.url;
    }
    const database = openDatabase<Tables>(url);
    cleanups.push(() => database.close());
    await migrate(database);
    const account = await createAccount(database.db, { name: "busy@quendra.example", fullName: "Busy", roles: ["OpsUser"] });
    const token = await createSession(database.db, account.name, { lifetimeDays: 1 });
    const server: ServerProcess = await startServerProcess({ DATA_DIR: dataDirectory, DATABASE_URL: url });
    cleanups.push(() => server.stop());

    const sync = async (changes: unknown[]) => {
      const reply = await fetch(`${server.address}/api/sync`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({ kind: "pending", changes }),
      });
      const answer = (await reply.json()) as { code?: string; detail?: unknown; rejected?: unknown[] };
      return { status: reply.status, code: answer.code, detail: answer.detail, rejected: answer.rejected };
    };
    const records = Array.from({ length: 50_000 }, () => ({ record: ImageCollector.name, id: randomUUID(), values: { Count: 0 } }));
    // A process in service has run its code once; a fresh one compiles and prepares on its first requests.
    expect((await sync(records.slice(0, recordLimit).map((record) => ({ ...record, id: randomUUID() })))).status).toBe(200);

    const health = await watchHealth(server.address);
    const whole = await sync(records);
    const inWhole = await health.stop();
    expect(inWhole.slowest, `${inWhole.slowestAsMeasured} ms as measured`).toBeLessThan(longestHold);
    expect(whole).toMatchObject({ status: 413, code: "too_many_records", detail: { limit: recordLimit } });

    const paged = await watchHealth(server.address);
    const answers = [];
    for (let start = 0; start < records.length; start += recordLimit) answers.push(await sync(records.slice(start, start + recordLimit)));
    const inPages = await paged.stop();
    expect(answers.filter((answer) => answer.status !== 200 || answer.rejected?.length)).toEqual([]);
    expect(inPages.answers).toBeGreaterThan(50);
    expect(inPages.slowest, `${inPages.slowestAsMeasured} ms as measured`).toBeLessThan(longestHold);
    const stored = await database.db
      .selectFrom(tableName(ImageCollector.name))
      .select((eb) => eb.fn.countAll().as("count"))
      .executeTakeFirstOrThrow();
    expect(Number(stored.count)).toBe(50_000 + recordLimit);
  }, 60_000);
});
