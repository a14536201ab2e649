// Server processes on one data folder: on SQLite the second is refused while the first runs, in
// one line naming the file, and starts once the first has ended, however it ended; on PostgreSQL
// they share the folder and the database.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { SyncAnswer } from "../../src/contract/wire";
import { freshPostgres, walk } from "../testing/harness";
import { refusalToStart, startServerProcess, type ServerProcess } from "../testing/server-process";
import { accountBeforeStart } from "../testing/account-before-start";

const processes: ServerProcess[] = [];
const folders: string[] = [];
const drops: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const running of processes.splice(0)) await running.stop();
  for (const drop of drops.splice(0)) await drop();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

const folder = () => {
  const made = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-hold-"));
  folders.push(made);
  return made;
};

async function start(environment: Record<string, string>): Promise<ServerProcess> {
  const running = await startServerProcess(environment);
  processes.push(running);
  return running;
}

async function sync(server: ServerProcess, token: string, body: object): Promise<{ status: number; answer: SyncAnswer }> {
  const reply = await fetch(`${server.address}/api/sync`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: reply.status, answer: (await reply.json()) as SyncAnswer };
}

// Each process compiles the server afresh as it starts: slow on a machine busy with other tests.
describe("a second server process on one SQLite file", () => {
  it("is refused in one line naming the file while the first runs, which serves on, and starts once the first has ended, killed or stopped", async () => {
    const dataDirectory = folder();
    const file = path.join(dataDirectory, "quendra.sqlite");
    const owner = await accountBeforeStart(`sqlite:${file}`);
    const first = await start({ DATA_DIR: dataDirectory });

    // The same file, through the same data folder or named from another one.
    for (const environment of [{ DATA_DIR: dataDirectory }, { DATA_DIR: folder(), DATABASE_URL: `sqlite:${file}` }] as Record<string, string>[]) {
      const refused = await refusalToStart(environment);
      expect([refused.status, refused.lines.length], refused.lines.join("\n")).toEqual([1, 1]);
      expect(refused.lines[0]).toContain(`database file ${file}:`);
    }
    const records = walk(owner.id);
    const stored = await sync(first, owner.token, { kind: "pending", changes: records });
    expect([stored.status, stored.answer.rejected]).toEqual([200, []]);

    // A process killed outright leaves no hold behind.
    const ended = new Promise((resolve) => first.child.once("exit", resolve));
    first.child.kill("SIGKILL");
    await ended;
    const second = await start({ DATA_DIR: dataDirectory });
    const { answer } = await sync(second, owner.token, { kind: "full" });
    expect(records.map((record) => record.id).filter((id) => !answer.records?.some((held) => held.id === id))).toEqual([]);
    await second.stop();
    expect(second.exited()).toBe("code 0, signal null");

    await start({ DATA_DIR: dataDirectory });
  }, 60_000);
});

describe.skipIf(!process.env.TEST_DATABASE_URL)("server processes on one PostgreSQL database (skipped without TEST_DATABASE_URL)", () => {
  it("share one data folder and both serve", async () => {
    const database = await freshPostgres();
    drops.push(database.drop);
    const owner = await accountBeforeStart(database.url);
    const dataDirectory = folder();
    const servers = await Promise.all([1, 2].map(() => start({ DATA_DIR: dataDirectory, DATABASE_URL: database.url })));
    for (const server of servers) expect((await sync(server, owner.token, { kind: "pending", changes: walk(owner.id) })).status).toBe(200);
  }, 60_000);
});
