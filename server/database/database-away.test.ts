// PostgreSQL stopped as by a crash and started again while devices synchronise with a real server
// process: the process stays up, answers "database_unavailable" with a time to retry while the
// database is away, serves again by itself once it is back, and keeps everything it answered
// as stored.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tableName } from "../../src/model/tables";
import type { SyncAnswer } from "../../src/contract/wire";
import { createAccount } from "../features/auth/accounts";
import { createSession } from "../features/auth/sessions";
import { walk } from "../testing/harness";
import { postgresBinaries, postgresCluster, type PostgresCluster } from "../testing/postgres-cluster";
import { startServerProcess, type ServerProcess } from "../testing/server-process";
import { openDatabase, type DatabaseHandle } from "./connection";
import type { Tables } from "./tables";

const binaries = postgresBinaries();
if (!binaries) console.warn("database-away.test.ts skipped: initdb and pg_ctl of PostgreSQL are not installed on this machine");

interface Outcome {
  at: number;
  status: number;
  code?: string;
  retryAfter: string | null;
}

describe.skipIf(!binaries)("a server process whose PostgreSQL goes away under load (skipped without initdb and pg_ctl)", () => {
  let cluster: PostgresCluster;
  let server: ServerProcess | undefined;
  let address = "";
  let dataDirectory = "";
  // The test's own connections, open only while the database is there.
  async function withDatabase<T>(work: (database: DatabaseHandle<Tables>) => Promise<T>): Promise<T> {
    const database = openDatabase<Tables>(cluster.url);
    try {
      return await work(database);
    } finally {
      await database.close();
    }
  }

  beforeAll(async () => {
    dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-away-"));
    cluster = postgresCluster(binaries!);
    server = await startServerProcess({ DATABASE_URL: cluster.url, DATA_DIR: dataDirectory });
    address = server.address;
  }, 60_000);

  afterAll(async () => {
    await server?.stop();
    cluster?.remove();
    if (dataDirectory) fs.rmSync(dataDirectory, { recursive: true, force: true });
  });

  it("answers 503 with Retry-After while the database is away, serves again after, and loses nothing it acknowledged", async () => {
    const devices = await withDatabase((database) =>
      Promise.all(
        Array.from({ length: 5 }, async (_, index) => {
          const name = `device${index}@quendra.example`;
          const account = await createAccount(database.db, { name, fullName: `Device ${index}`, roles: ["OpsUser"] });
          return { account, token: await createSession(database.db, name, { lifetimeDays: 1 }) };
        }),
      ),
    );
    const outcomes: Outcome[] = [];
    const acknowledged: string[] = [];
    let running = true;

    async function sync(token: string, body: object): Promise<SyncAnswer | null> {
      const reply = await fetch(`${address}/api/sync`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(15_000),
      }).catch((error: unknown) => {
        // No answer at all: the process is gone or hangs.
        outcomes.push({ at: Date.now(), status: 0, code: String(error), retryAfter: null });
        return null;
      });
      if (!reply) return null;
      const answer = (await reply.json()) as SyncAnswer & { code?: string };
      outcomes.push({ at: Date.now(), status: reply.status, code: answer.code, retryAfter: reply.headers.get("retry-after") });
      return reply.status === 200 ? answer : null;
    }

    const load = devices.map(async ({ account, token }) => {
      while (running) {
        const records = walk(account.id, { answers: 3, observations: 1 });
        const answer = await sync(token, { kind: "pending", changes: records });
        if (answer) {
          expect(answer.rejected).toEqual([]);
          acknowledged.push(...answer.applied.filter((applied) => applied.record === records[0].record).map((applied) => applied.id));
        }
        await sync(token, { kind: "full" });
        // While the database is away each device waits as the server asks it to, here a little.
        if (!answer) await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });

    const servedSince = (at: number) => outcomes.some((outcome) => outcome.at > at && outcome.status === 200);
    const counted = (status: number, since = 0) => outcomes.filter((outcome) => outcome.at > since && outcome.status === status).length;
    const waitFor = async (met: () => boolean, seconds: number) => {
      for (const until = Date.now() + seconds * 1000; !met();) {
        if (Date.now() > until) return false;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return true;
    };

    const rounds: { away: number; back: number; servedAgain: boolean }[] = [];
    for (let round = 0; round < 2; round += 1) {
      expect(await waitFor(() => servedSince(Date.now() - 300), 10)).toBe(true);
      // The crash comes with the load under way: as many walks acknowledged again as there are devices.
      const acknowledgedBefore = acknowledged.length;
      expect(await waitFor(() => acknowledged.length >= acknowledgedBefore + devices.length, 20)).toBe(true);
      cluster.crash();
      const away = Date.now();
      // Away until every device has been turned away a few times past the crash's first moments.
      expect(await waitFor(() => counted(503, away + 500) >= devices.length * 3, 30)).toBe(true);
      cluster.start();
      const back = Date.now();
      rounds.push({ away, back, servedAgain: await waitFor(() => servedSince(back), 10) });
    }
    running = false;
    await Promise.all(load);

    expect(server!.exited(), server!.errors()).toBeNull();
    expect(rounds.map((round) => round.servedAgain)).toEqual([true, true]);
    // Every answer is a record applied or a refusal to come back later, never a failure.
    expect(outcomes.filter((outcome) => outcome.status !== 200 && (outcome.status !== 503 || !/^\d+$/.test(outcome.retryAfter ?? "")))).toEqual([]);
    for (const { away, back } of rounds) {
      const meanwhile = outcomes.filter((outcome) => outcome.at > away + 500 && outcome.at < back);
      expect(meanwhile.length).toBeGreaterThan(0);
      expect(new Set(meanwhile.map((outcome) => `${outcome.status} ${outcome.code}`))).toEqual(new Set(["503 database_unavailable"]));
    }
    const stored = await withDatabase((database) => database.db.selectFrom(tableName("Marvane.Checklist_Response")).select("Id").execute());
    expect(acknowledged.length).toBeGreaterThanOrEqual(2 * devices.length);
    const storedIds = new Set(stored.map((row) => String(row.Id)));
    expect(acknowledged.filter((id) => !storedIds.has(id))).toEqual([]);
  }, 120_000);
});
