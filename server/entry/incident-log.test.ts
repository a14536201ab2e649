// The log an operator follows an incident with, from a real server process whose output a
// program reads: every line JSON, nothing beside it; the start-up summary saying what the start
// found (a database of real accounts, left at the demo's defaults, gets no demo data and serves
// no development page);
// each signed-in request naming its account by id, never by address; a slow one a warning.
import http from "node:http";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { accountBeforeStart } from "../testing/account-before-start";
import { signedInOverHttp } from "../testing/process-sign-in";
import { logEntryOf, startServerProcess, type ServerProcess } from "../testing/server-process";

const folders: string[] = [];
const processes: ServerProcess[] = [];
afterAll(async () => {
  for (const running of processes.splice(0)) await running.stop();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/** A synchronisation whose body arrives whole only once `held` has settled: a request as slow as the test makes it. */
function slowSync(address: string, token: string, held: Promise<void>): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${address}/api/sync`,
      { method: "POST", headers: { authorization: `Bearer ${token}`, "content-type": "application/json" } },
      (answer) => {
        answer.resume();
        answer.on("end", () => resolve(answer.statusCode ?? 0));
      },
    );
    request.on("error", reject);
    request.write('{"kind":');
    void held.then(() => request.end('"pending"}'));
  });
}

describe("the log of an incident", () => {
  it("is JSON lines alone, says the development pages are off over real accounts, names each signed-in request's account by id, and warns of a slow one", async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-incident-"));
    folders.push(folder);
    const databaseUrl = `sqlite:${path.join(folder, "quendra.sqlite")}`;
    const owner = await accountBeforeStart(databaseUrl, "ana.costa@velmora.hk");
    // DEMO_DATA and DEV_PAGES as an operator leaves them: the demo's defaults.
    const running = await startServerProcess({
      DATA_DIR: folder,
      DATABASE_URL: databaseUrl,
      DEMO_DATA: undefined,
      DEV_PAGES: undefined,
      LOG_LEVEL: "info",
      SLOW_REQUEST_SECONDS: "1",
      PUBLIC_SIGNIN_PASSWORD: "incident-sign-in-password",
      SIGNIN_PASSWORD: undefined,
    });
    processes.push(running);

    const sync = (token: string) =>
      fetch(`${running.address}/api/sync`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({ kind: "pending" }),
      }).then((answer) => answer.status);
    expect(await sync(owner.token)).toBe(200);
    // A sign-in as the phone walks it: the address goes up in bodies, which the log never holds.
    expect(await sync(await signedInOverHttp(running.address, folder, "ana.costa@velmora.hk", "incident-sign-in-password"))).toBe(200);
    const guest = ((await (await fetch(`${running.address}/api/session/guest`, { method: "POST" })).json()) as { token: string }).token;
    expect(await sync(guest)).toBe(401);
    // Held by the test's own clock past the threshold: the request can only be slower, never faster.
    const sent = Date.now();
    expect(await slowSync(running.address, owner.token, new Promise((resolve) => setTimeout(resolve, 1500)))).toBe(200);
    expect(Date.now() - sent).toBeGreaterThan(1000);
    await running.stop();

    expect(running.errors()).toBe("");
    const entries = running
      .output()
      .split("\n")
      .filter((line) => line.trim() !== "")
      .map(logEntryOf);

    const summary = entries.filter((entry) => / on (sqlite|postgres), mail to /.test(entry.msg));
    expect(summary).toEqual([
      expect.objectContaining({ level: 30, demoData: false, devPages: false, msg: expect.stringMatching(/, demo data off, development pages off$/) }),
    ]);
    expect(entries.filter((entry) => /development pages (are )?on/.test(entry.msg))).toEqual([]);

    expect(entries.filter((entry) => entry.msg === "signed in").map((entry) => entry.account)).toEqual([owner.id]);
    const syncs = entries.filter((entry) => entry.msg === "request completed" && entry.url === "/api/sync");
    // How fast the quick ones were is the machine's business: only the held one must be a warning.
    expect(syncs.map(({ statusCode, account }) => ({ statusCode, account }))).toEqual([
      { statusCode: 200, account: owner.id },
      { statusCode: 200, account: owner.id },
      { statusCode: 401, account: undefined },
      { statusCode: 200, account: owner.id },
    ]);
    expect(syncs[3]).toMatchObject({ level: 40, slow: true });
    expect(Number(syncs[3].responseTime)).toBeGreaterThan(1000);
    expect(running.output()).not.toContain("ana.costa");
  }, 60_000);
});
