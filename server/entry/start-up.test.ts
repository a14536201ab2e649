// The server as `npm start` runs it, a process of its own, at its start: a setting it cannot take
// or a database it cannot reach stops it with one line and exit status 1, never a stack and never
// a secret; a database a later release migrated is refused naming both; it logs its release and
// each migration it applies, answers its release on the health route, and tries the mail server
// once, warning when that fails and serving on.
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, it } from "vitest";
import { databaseChoices, freshPostgres, harness } from "../testing/harness";
import { freePort } from "../testing/free-port";
import { refusalToStart, startServerProcess, type ServerProcess } from "../testing/server-process";
import { mailServerCertificateFile, mailServerLogin, mailServerUrl, startMailServer, type TestMailServer } from "../features/mail/testing/mail-server";
import { migrations } from "../database/migrate";

const packageVersion = (JSON.parse(fs.readFileSync(path.resolve("package.json"), "utf8")) as { version: string }).version;
const folders: string[] = [];
const processes: ServerProcess[] = [];
const folder = () => {
  const made = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-start-"));
  folders.push(made);
  return made;
};
// Every case starts processes of its own on folders and databases of its own, so the cases run
// side by side; what they leave is cleared when all have ended.
afterAll(async () => {
  await Promise.all(processes.splice(0).map((running) => running.stop()));
  for (const made of folders.splice(0)) fs.rmSync(made, { recursive: true, force: true });
});

/** The log's entries, one JSON object a line. */
const entries = (output: string) =>
  output
    .split("\n")
    .filter((line) => line.startsWith("{"))
    .map((line) => JSON.parse(line) as { level: number; msg: string });

describe.concurrent("a server that cannot start", () => {
  it.for<[string, () => Record<string, string> | Promise<Record<string, string>>, RegExp]>([
    ["LOG_LEVEL", () => ({ LOG_LEVEL: "verbose" }), /^LOG_LEVEL must be one of trace, debug, info, warn, error, silent, not "verbose"$/],
    [
      "MAIL_TIME_ZONE",
      () => ({ MAIL_TIME_ZONE: "Mars/Olympus" }),
      /^MAIL_TIME_ZONE must name a time zone such as UTC or Asia\/Hong_Kong, not "Mars\/Olympus"$/,
    ],
    ["PORT", () => ({ PORT: "80a" }), /^PORT must be a whole number from 0 to 65535, not "80a"$/],
    ["SLOW_REQUEST_SECONDS", () => ({ SLOW_REQUEST_SECONDS: "0" }), /^SLOW_REQUEST_SECONDS must be a whole number of seconds from 1 to 86400, not "0"$/],
    ["DEMO_DATA", () => ({ DEMO_DATA: "flase" }), /^DEMO_DATA must be true or false .*, not "flase"$/],
    [
      "SMTP_CA_FILE",
      () => ({ SMTP_URL: "smtp://127.0.0.1:25", SMTP_CA_FILE: "/nowhere/ca.pem" }),
      /^SMTP_CA_FILE must name a readable PEM file, not "\/nowhere\/ca.pem": ENOENT/,
    ],
    [
      "DATA_DIR",
      () => ({ DATA_DIR: path.join(fs.mkdtempSync(path.join(os.tmpdir(), "quendra-file-")), "a-file") }),
      /^DATA_DIR must be a folder the server can write in, not ".*a-file": EEXIST/,
    ],
    [
      "an unreachable PostgreSQL",
      async () => ({ DATABASE_URL: `postgres://quendra:s3cret@127.0.0.1:${await freePort()}/quendra` }),
      /^The database postgres:\/\/quendra@127\.0\.0\.1:\d+\/quendra cannot be reached at start: connect ECONNREFUSED 127\.0\.0\.1:\d+\. Start it, or check DATABASE_URL\.$/,
    ],
  ])("stops at its start with one line for %s", { timeout: 30_000 }, async ([_case, settings, line], { expect }) => {
    const environment: Record<string, string> = { DATA_DIR: folder(), ...(await settings()) };
    if (environment.DATA_DIR.endsWith("a-file")) {
      folders.push(path.dirname(environment.DATA_DIR));
      fs.writeFileSync(environment.DATA_DIR, "");
    }
    const refusal = await refusalToStart(environment);
    expect(refusal.status).toBe(1);
    expect(refusal.lines).toEqual([expect.stringMatching(line)]);
    expect(refusal.lines.join("\n")).not.toContain("s3cret");
  });

  it("stops with one entry carrying its stack when its own start fails", async ({ expect }) => {
    const dataDirectory = folder();
    // A table of its own name that it never made: its migrations cannot read it.
    const foreign = new Database(path.join(dataDirectory, "quendra.sqlite"));
    foreign.exec("CREATE TABLE quendra_migrations (x TEXT)");
    foreign.close();
    const refusal = await refusalToStart({ DATA_DIR: dataDirectory });
    expect([refusal.status, refusal.lines]).toEqual([1, [expect.stringMatching(/^the server could not start: .*no such column/)]]);
    expect(refusal.entries[0]).toMatchObject({ level: 60, err: { type: "SqliteError", stack: expect.stringContaining("\n    at ") } });
  }, 30_000);

  it("stops with one line when its address is taken", async ({ expect }) => {
    const taken = net.createServer();
    const port = await new Promise<number>((resolve) => taken.listen(0, "127.0.0.1", () => resolve((taken.address() as net.AddressInfo).port)));
    try {
      const refusal = await refusalToStart({ DATA_DIR: folder(), PORT: String(port) });
      expect([refusal.status, refusal.lines]).toEqual([
        1,
        [expect.stringMatching(new RegExp(`^HOST and PORT must name an address this machine can listen on, not 127\\.0\\.0\\.1:${port}: listen EADDRINUSE`))],
      ]);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  }, 30_000);
});

describe.concurrent.each(databaseChoices)("the release and the migrations of a server process on %s", (choice) => {
  const servers = harness(choice);
  afterAll(() => servers.stopAll());

  it("logs its release and each migration it applies, applies none on its next start, and answers its release on the health route", async ({ expect }) => {
    const dataDirectory = folder();
    const databaseUrl = choice === "sqlite" ? `sqlite:${path.join(dataDirectory, "quendra.sqlite")}` : await emptyPostgres();
    const first = await startServerProcess({ DATA_DIR: dataDirectory, DATABASE_URL: databaseUrl, LOG_LEVEL: "info" });
    processes.push(first);
    const health = (await (await fetch(`${first.address}/api/health`)).json()) as { version: string; commit: string | null };
    expect(health).toEqual({ status: "ok", version: packageVersion, commit: expect.stringMatching(/^[0-9a-f]{12}$/) });
    const logged = entries(first.output()).map((entry) => entry.msg);
    expect(logged).toContainEqual(`Quendra ${packageVersion} (commit ${health.commit}) is starting`);
    expect(logged.filter((message) => message.startsWith("applied migration"))).toEqual(
      migrations.map((migration) => `applied migration ${String(migration.version).padStart(3, "0")} ${migration.name}`).sort(byVersion),
    );
    await first.stop();

    const second = await startServerProcess({ DATA_DIR: dataDirectory, DATABASE_URL: databaseUrl, LOG_LEVEL: "info" });
    processes.push(second);
    expect(entries(second.output()).filter((entry) => entry.msg.startsWith("applied migration"))).toEqual([]);
  }, 60_000);

  it("refuses, in one line naming both, a database a later release migrated", async ({ expect }) => {
    const dataDirectory = folder();
    const setUp = await servers.start({ dataDirectory });
    const later = migrations.length + 1;
    await setUp.server.database.db
      .insertInto("quendra_migrations")
      .values({ version: later, name: "archived-walks", applied_at: new Date().toISOString() })
      .execute();
    await setUp.server.database.db
      .insertInto("quendra_migrations")
      .values({ version: later + 1, name: "site-groups", applied_at: new Date().toISOString() })
      .execute();
    // A SQLite file is one process's at a time: the set-up lets go of it before the release starts.
    await setUp.server.close();

    const refusal = await refusalToStart({ DATA_DIR: dataDirectory, DATABASE_URL: setUp.config.databaseUrl });
    const known = String(later - 1).padStart(3, "0");
    expect(refusal.status).toBe(1);
    expect(refusal.lines).toEqual([
      expect.stringMatching(
        new RegExp(
          `^The database has migrations this release does not know \\(0${later} archived-walks, 0${later + 1} site-groups\\): it was upgraded by a later release than this one, Quendra ${packageVersion.replaceAll(".", "\\.")} \\(commit [0-9a-f]{12}\\), whose migrations end at ${known}\\. Run the release that upgraded it, or a later one\\.$`,
        ),
      ),
    ]);
  }, 60_000);
});

const byVersion = (a: string, b: string) => a.localeCompare(b);

const dropped: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const drop of dropped.splice(0)) await drop();
});

/** A new PostgreSQL database without tables, for a process to migrate from the start. */
async function emptyPostgres(): Promise<string> {
  const database = await freshPostgres();
  dropped.push(database.drop);
  return database.url;
}

describe.concurrent("the mail server's check at start", () => {
  let mailServer: TestMailServer;
  beforeAll(async () => {
    mailServer = await startMailServer(false);
  });
  afterAll(() => mailServer?.close());

  it.for<[string, string, (port: number, closed: number) => string]>([
    ["the right login", "ok", (port: number) => mailServerUrl(port, false)],
    ["a wrong password", "failed", (port: number) => `smtp://${mailServerLogin.user}:not-${encodeURIComponent(mailServerLogin.pass)}s3cret@127.0.0.1:${port}`],
    ["no mail server there", "failed", (_port: number, closed: number) => `smtp://${mailServerLogin.user}:s3cret@127.0.0.1:${closed}`],
  ])(
    "with %s: readiness reports %s, a warning is logged only when it failed, and the server serves on",
    { timeout: 60_000 },
    async ([_case, state, address], { expect }) => {
      const running = await startServerProcess({
        DATA_DIR: folder(),
        LOG_LEVEL: "info",
        SMTP_URL: address(mailServer.port, await freePort()),
        SMTP_CA_FILE: mailServerCertificateFile,
      });
      processes.push(running);
      let answer: { status: string; mail: { state: string; problem?: string } } | undefined;
      for (let tries = 0; tries < 300 && (answer === undefined || answer.mail.state === "checking"); tries += 1) {
        if (answer) await new Promise((resolve) => setTimeout(resolve, 50));
        const reply = await fetch(`${running.address}/api/ready`);
        answer = (await reply.json()) as typeof answer;
        // The mail server decides nothing of readiness.
        expect(reply.status).toBe(200);
      }
      expect(answer!.mail.state).toBe(state);
      expect(running.exited()).toBeNull();
      // Its log is whole once it has stopped: the warning may still be on its way while it serves.
      await running.stop();
      const warnings = entries(running.output()).filter((entry) => entry.level === 40 && entry.msg.startsWith("mail:"));
      if (state === "ok") expect(warnings).toEqual([]);
      else {
        expect(warnings).toEqual([
          expect.objectContaining({
            msg: expect.stringMatching(
              /^mail: the mail server 127\.0\.0\.1:\d+ failed the start's check of connection and login \(SMTP_URL, SMTP_CA_FILE\): .+\. The server runs on;/,
            ),
          }),
        ]);
        expect(answer!.mail.problem).toMatch(/Invalid login|ECONNREFUSED/);
      }
      expect(running.output()).not.toContain("s3cret");
    },
  );
});
