// Readiness tells the truth: a real server process answers 503 on /api/ready while its PostgreSQL
// is stopped and 200 again once it is back, with no restart, while /api/health, liveness, answers
// 200 throughout; and the check itself ends within its time whatever the database does.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { postgresBinaries, postgresCluster, type PostgresCluster } from "../../testing/postgres-cluster";
import { startServerProcess, type ServerProcess } from "../../testing/server-process";
import { readiness } from "./readiness";

describe("the readiness check", () => {
  // The shape of Node's own refused connection, with a message and a code. One case wraps it in an
  // AggregateError whose own message is empty, so the expected problem can only come from the
  // first error inside it.
  const away = Object.assign(new Error("connect ECONNREFUSED 127.0.0.1:5432"), { code: "ECONNREFUSED" });
  it.each([
    ["a database that answers", () => Promise.resolve(), { ready: true, database: { state: "ok" } }],
    [
      "a database that refuses",
      () => Promise.reject(away),
      { ready: false, database: { state: "unavailable", problem: "connect ECONNREFUSED 127.0.0.1:5432" } },
    ],
    [
      "a database refused on every address",
      () => Promise.reject(new AggregateError([away], "")),
      { ready: false, database: { state: "unavailable", problem: "connect ECONNREFUSED 127.0.0.1:5432" } },
    ],
    [
      "a database that never answers",
      () => new Promise<void>(() => undefined),
      { ready: false, database: { state: "unavailable", problem: "no answer within 20 ms" } },
    ],
  ])("with %s", async (_case, answers, expected) => {
    // The limit is 20 ms here in place of the default 2000, so the case that never answers ends
    // quickly and names that limit in its problem. The mail state must come back unchanged in
    // every case, ready or not.
    expect(await readiness(answers, { state: "outbox" }, 20)).toEqual({ ...expected, mail: { state: "outbox" } });
  });
});

/**
 * Looked up while the tests are collected, since skipIf needs the answer before any hook runs.
 */
const binaries = postgresBinaries();
if (!binaries) console.warn("readiness.test.ts's PostgreSQL stop skipped: initdb and pg_ctl of PostgreSQL are not installed on this machine");

describe.skipIf(!binaries)("a server process's readiness while its PostgreSQL stops and comes back (skipped without initdb and pg_ctl)", () => {
  let cluster: PostgresCluster;
  let server: ServerProcess | undefined;
  let dataDirectory = "";

  beforeAll(async () => {
    dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-ready-"));
    // The cluster comes first, because the server process is given its address at start.
    cluster = postgresCluster(binaries!);
    server = await startServerProcess({ DATABASE_URL: cluster.url, DATA_DIR: dataDirectory });
  }, 60_000);

  // Hooks run here even when beforeAll failed partway, so each step allows for what was not made
  // yet. The server stops before its database and its data folder go.
  afterAll(async () => {
    await server?.stop();
    cluster?.remove();
    if (dataDirectory) fs.rmSync(dataDirectory, { recursive: true, force: true });
  });

  const probe = async (route: string) => {
    const reply = await fetch(`${server!.address}${route}`);
    return { status: reply.status, body: (await reply.json()) as { status: string; database?: { state: string; problem?: string } } };
  };
  /** Probes readiness until it answers the status, a bounded number of times. */
  const readyAs = async (status: number) => {
    // At most 200 more probes, 50 ms apart: about 10 s of waiting plus the probes' own time. The
    // last answer is returned even when its status is wrong, so the caller's expect shows what the
    // server said.
    let answer = await probe("/api/ready");
    for (let tries = 0; tries < 200 && answer.status !== status; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      answer = await probe("/api/ready");
    }
    return answer;
  };

  it("answers 503 on /api/ready while the database is stopped, 200 once it is back, and 200 on /api/health throughout", async () => {
    expect(await readyAs(200)).toEqual({ status: 200, body: { status: "ready", database: { state: "ok" }, mail: { state: "outbox" } } });

    cluster.crash();
    // Stopped: the first probe after it already cannot reach the database.
    expect(await probe("/api/ready")).toEqual({
      status: 503,
      body: { status: "not_ready", database: { state: "unavailable", problem: expect.any(String) }, mail: { state: "outbox" } },
    });
    // Asked while the database is still down: liveness must not depend on it.
    expect((await probe("/api/health")).status).toBe(200);

    cluster.start();
    expect((await readyAs(200)).body).toMatchObject({ status: "ready" });
    expect((await probe("/api/health")).status).toBe(200);
    // Null means the process started in beforeAll is still the one answering, so the recovery
    // needed no restart. The second argument is the message shown if this fails.
    expect(server!.exited(), server!.errors()).toBeNull();
  }, 120_000);
});
