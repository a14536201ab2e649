// A backup of a company's database (taken by the backup command) restored into a fresh data folder
// and started with the production settings, or with the demo's defaults an operator might leave:
// the server loads no demo data over it, serves no development page, so no one reads an
// account's sign-in code off /dev/outbox, and refuses DEV_PAGES=true in one line.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { operationPath } from "../../src/contract/operations";
import { databaseChoices, harness } from "../testing/harness";
import { refusalToStart, startServerProcess, type ServerProcess } from "../testing/server-process";
import { codeInOutbox } from "../testing/sign-in-road";
import { accountTable } from "../queries/accounts";
import { runCommand } from "../testing/command";

const realAccount = "lead.ops@velmora.hk";

describe.each(databaseChoices)("a backup of real accounts restored on %s", (choice) => {
  const servers = harness(choice);
  const processes: ServerProcess[] = [];
  const folders: string[] = [];
  const made = (prefix: string) => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    folders.push(folder);
    return folder;
  };
  afterEach(async () => {
    for (const running of processes.splice(0)) await running.stop();
  });
  afterAll(async () => {
    await servers.stopAll();
    for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
  });

  // The company's server, with an account of its own; its backup, taken by the backup command (on
  // PostgreSQL the database itself stands for it).
  let production: Awaited<ReturnType<typeof servers.start>> | null = null;
  async function backup(): Promise<{ databaseUrl: string; file: string | null }> {
    if (!production) {
      production = await servers.start({ dataDirectory: made("quendra-production-") });
      await production.account(realAccount, ["Administrator"]);
    }
    if (choice === "postgres") return { databaseUrl: production.config.databaseUrl, file: null };
    const destination = path.join(made("quendra-backups-"), "nightly");
    const taken = await runCommand("backup", [destination], { DATA_DIR: production.config.dataDirectory, DATABASE_URL: production.config.databaseUrl });
    if (taken.status !== 0) throw new Error(`The backup failed: ${taken.stderr}`);
    return { databaseUrl: "", file: path.join(destination, "quendra.sqlite") };
  }

  /** A fresh DATA_DIR holding the backup, and the settings of a production server there. */
  async function restored(): Promise<{ dataDirectory: string; settings: Record<string, string> }> {
    const { databaseUrl, file } = await backup();
    const dataDirectory = made("quendra-restored-");
    if (file) fs.copyFileSync(file, path.join(dataDirectory, "quendra.sqlite"));
    return { dataDirectory, settings: { DEMO_DATA: "false", DATA_DIR: dataDirectory, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) } };
  }

  /** A built app with a development page, as `npm run build` leaves it. */
  function app(): string {
    const folder = made("quendra-app-");
    fs.mkdirSync(path.join(folder, "dev"));
    fs.writeFileSync(path.join(folder, "index.html"), "<!doctype html><title>Quendra</title>");
    fs.writeFileSync(path.join(folder, "dev", "styles.html"), "<!doctype html><title>Styles</title>");
    return folder;
  }

  // What the operator may have left at the demo's defaults: the test's own process settings are not theirs.
  const defaults = { DEMO_DATA: undefined, DEV_PAGES: undefined, SIGNIN_PASSWORD: undefined };

  it.each([
    ["the production settings", {}],
    ["DATA_DIR alone, DEMO_DATA and DEV_PAGES at their defaults", { DEMO_DATA: undefined }],
    ["DEMO_DATA=true", { DEMO_DATA: "true" }],
  ])(
    "started with %s, loads no demo data and shows no sign-in code",
    async (_case, changes: Record<string, string | undefined>) => {
      const { dataDirectory, settings } = await restored();
      const running = await startServerProcess({ ...defaults, APP_DIR: app(), ...settings, ...changes });
      processes.push(running);
      const guest = (await (await fetch(`${running.address}/api/session/guest`, { method: "POST" })).json()) as { token: string };
      const sent = await fetch(`${running.address}${operationPath("Send_Verification_Code")}`, {
        method: "POST",
        headers: { authorization: `Bearer ${guest.token}`, "content-type": "application/json" },
        body: JSON.stringify({ parameters: { OTP_Verification: { EMail: realAccount, OTP: 0 } } }),
      });
      expect(sent.status).toBe(200);
      // The code was mailed (into the outbox folder, with no mail server set) and is shown nowhere.
      const code = codeInOutbox(dataDirectory, realAccount);
      expect(code).toMatch(/^\d{6}$/);
      for (const address of ["/dev/outbox", "/dev/styles", "/dev/styles.html"]) {
        const reply = await fetch(`${running.address}${address}`);
        const body = await reply.text();
        expect([address, reply.status, body.includes(code!)]).toEqual([address, 404, false]);
      }
      const names = (await production!.server.database.db.selectFrom(accountTable).select("Name").execute()).map((row) => String(row.Name));
      if (choice === "postgres") expect(names).toEqual([realAccount]);
      else {
        const database = new Database(path.join(dataDirectory, "quendra.sqlite"), { readonly: true });
        expect(database.prepare(`select Name from ${accountTable}`).all()).toEqual([{ Name: realAccount }]);
        database.close();
      }
    },
    60_000,
  );

  it("refuses DEV_PAGES=true in one line", async () => {
    const { settings } = await restored();
    const refusal = await refusalToStart({ ...defaults, APP_DIR: app(), ...settings, DEV_PAGES: "true" });
    expect([refusal.status, refusal.lines]).toEqual([
      1,
      [
        "DEV_PAGES is on, but the database holds 1 account(s) besides the demo's: the development pages show sign-in codes, so they are never served over real accounts. Start without DEV_PAGES (or with DEV_PAGES=false).",
      ],
    ]);
  }, 60_000);
});
