// A server process whose data folder (its files, its outbox, the SQLite file or the PostgreSQL
// tablespace) and its log are on one small disk that fills up: an upload, a synchronisation and a
// full synchronisation each answer 507 "disk_full" and keep nothing of themselves, its health
// answers throughout, the log that cannot be written does not stop it, and once room is freed the
// same requests are served without a restart.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomBytes, randomUUID } from "node:crypto";
import Sqlite from "better-sqlite3";
import pg from "pg";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tableName } from "../../../src/model/tables";
import { diskFullProblem } from "../../../src/contract/problems";
import type { WireRecord } from "../../../src/contract/wire";
import { outboxDirectoryOf } from "../../features/mail/transport";
import { databaseChoices, harness, walk, type DatabaseChoice } from "../../testing/harness";
import { signInRoad } from "../../testing/sign-in-road";
import { realPng } from "../../testing/pictures";
import { startServerProcess, type ServerProcess } from "../../testing/server-process";
import { accountBeforeStart } from "../../testing/account-before-start";
import { smallDisk, smallDiskRefusal, type SmallDisk } from "../../testing/small-disk";

const refusal = smallDiskRefusal();
if (refusal) console.warn(`full-disk.test.ts skipped: ${refusal}`);

const responseTable = tableName("Marvane.Checklist_Response");

/** Where the database lives on the small disk, and how the test reads what it holds. */
interface DiskDatabase {
  url: string;
  /** The rows' ids of a table, read beside the server. */
  ids(table: string): Promise<string[]>;
  remove(): Promise<void>;
}

/** A SQLite file in the data folder. */
function sqliteOn(dataDirectory: string): DiskDatabase {
  const file = path.join(dataDirectory, "quendra.sqlite");
  return {
    url: `sqlite:${file}`,
    async ids(table) {
      const reader = new Sqlite(file, { readonly: true });
      try {
        return (reader.prepare(`select "${table === "files" ? "id" : "Id"}" as id from "${table}"`).all() as { id: string }[]).map((row) => row.id);
      } finally {
        reader.close();
      }
    },
    remove: async () => undefined,
  };
}

/** A PostgreSQL database of the test's cluster whose tables live in a tablespace on the small disk; its write-ahead log stays on the cluster's own. */
async function postgresOn(folder: string): Promise<DiskDatabase> {
  const base = process.env.TEST_DATABASE_URL!;
  const name = `quendra_full_${randomBytes(4).toString("hex")}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  try {
    // The tablespace's folder belongs to whoever runs PostgreSQL, as its data folder does.
    const { rows } = await admin.query<{ data_directory: string }>("show data_directory");
    const owner = fs.statSync(rows[0].data_directory);
    const location = path.join(folder, "tablespace");
    fs.mkdirSync(location);
    fs.chownSync(location, owner.uid, owner.gid);
    await admin.query(`create tablespace ${name} location '${location}'`);
    await admin.query(`create database ${name} tablespace ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(base);
  url.pathname = `/${name}`;
  const query = async <Row extends pg.QueryResultRow>(text: string, connection: string) => {
    const client = new pg.Client({ connectionString: connection });
    await client.connect();
    try {
      return (await client.query<Row>(text)).rows;
    } finally {
      await client.end();
    }
  };
  // The test reads the database while its disk is full: a connection opened then may fail in
  // PostgreSQL itself ("could not write init file"), so it reads through one opened beforehand.
  const reader = new pg.Client({ connectionString: url.toString() });
  await reader.connect();
  return {
    url: url.toString(),
    ids: async (table) => (await reader.query<{ id: string }>(`select "${table === "files" ? "id" : "Id"}" as id from "${table}"`)).rows.map((row) => row.id),
    async remove() {
      await reader.end();
      await query(`drop database if exists ${name} with (force)`, base);
      await query(`drop tablespace if exists ${name}`, base);
    },
  };
}

/** A walk large enough that storing it needs room the disk no longer has, whatever a table or its log kept free. */
function largeWalk(owner: string): WireRecord[] {
  return walk(owner, { answers: 300, observations: 2 }).map((record) =>
    record.record === "Marvane.Postchecklist_Responses" ? { ...record, values: { ...record.values, Comments: randomBytes(1500).toString("hex") } } : record,
  );
}

interface Answer {
  status: number;
  retryAfter: string | null;
  code?: string;
  message?: string;
  body: Record<string, unknown>;
}

describe.skipIf(refusal !== null)("a server process whose disk fills up (skipped where no tmpfs can be mounted)", () => {
  describe.each(databaseChoices)("on %s", (choice: DatabaseChoice) => {
    let disk: SmallDisk;
    let database: DiskDatabase;
    let server: ServerProcess | undefined;
    let dataDirectory = "";
    let logFile = "";
    let token = "";
    let owner = "";

    beforeAll(async () => {
      disk = smallDisk(32);
      dataDirectory = path.join(disk.folder, "data");
      fs.mkdirSync(dataDirectory);
      logFile = path.join(disk.folder, "server.log");
      database = choice === "sqlite" ? sqliteOn(dataDirectory) : await postgresOn(disk.folder);
      ({ id: owner, token } = await accountBeforeStart(database.url));
      server = await startServerProcess({ DATA_DIR: dataDirectory, DATABASE_URL: database.url, LOG_LEVEL: "info" }, { outputFile: logFile });
    }, 60_000);

    afterAll(async () => {
      await server?.stop();
      await database?.remove();
      disk?.remove();
    });

    async function call(method: string, url: string, body?: BodyInit, type = "application/json"): Promise<Answer> {
      const reply = await fetch(`${server!.address}${url}`, {
        method,
        headers: { authorization: `Bearer ${token}`, "content-type": type },
        body,
        signal: AbortSignal.timeout(20_000),
      });
      const text = await reply.text();
      const parsed = (text ? JSON.parse(text) : {}) as Record<string, unknown>;
      return {
        status: reply.status,
        retryAfter: reply.headers.get("retry-after"),
        code: parsed.code as string | undefined,
        message: parsed.message as string | undefined,
        body: parsed,
      };
    }
    const upload = (id: string) => call("PUT", `/api/files/${id}`, new Uint8Array(realPng(randomBytes(64 * 1024).toString("hex"))), "image/png");
    const synchronise = (records: WireRecord[]) => call("POST", "/api/sync", JSON.stringify({ kind: "pending", changes: records }));
    const fullSynchronise = () => call("POST", "/api/sync", JSON.stringify({ kind: "full" }));
    const health = () => call("GET", "/api/health");
    const outcomes = (answers: Answer[]) => answers.map((answer) => [answer.status, answer.code ?? null]);
    /** What an upload or a refused write may have left on the disk: files beside the stored ones, a mail half-written. */
    const leftOver = () =>
      [path.join(dataDirectory, "files"), path.join(dataDirectory, "outbox")].flatMap((folder) =>
        fs.existsSync(folder) ? fs.readdirSync(folder).filter((name) => name.startsWith(".")) : [],
      );

    it("answers 507 disk_full to each write with nothing half-written, stays up, and serves the same requests once room is freed", async () => {
      // The server stores a walk while it has room (the tables and their log have pages of their own then).
      expect((await synchronise(largeWalk(owner))).status).toBe(200);

      disk.fill();
      const fileId = randomUUID();
      const records = largeWalk(owner);
      const refused = [await upload(fileId), await health(), await synchronise(records), await fullSynchronise(), await health()];
      const full = [507, diskFullProblem];
      expect(outcomes(refused)).toEqual([full, [200, null], full, full, [200, null]]);
      expect(refused[0].message).toMatch(/disk is full/);
      expect(refused[2].retryAfter).toMatch(/^\d+$/);
      expect(server!.exited(), server!.errors()).toBeNull();
      // Nothing of the refused requests is kept: no row, no file, nothing beside the stored files.
      expect(await database.ids("files")).not.toContain(fileId);
      expect(await database.ids(responseTable)).not.toContain(records[0].id);
      expect(fs.existsSync(path.join(dataDirectory, "files", fileId))).toBe(false);
      expect(leftOver()).toEqual([]);

      disk.free();
      const served = [await upload(fileId), await synchronise(records), await fullSynchronise(), await health()];
      expect(outcomes(served)).toEqual([
        [201, null],
        [200, null],
        [200, null],
        [200, null],
      ]);
      expect(served[1].body.rejected).toEqual([]);
      expect(await database.ids("files")).toContain(fileId);
      expect((await database.ids(responseTable)).filter((id) => id === records[0].id)).toHaveLength(1);
      expect(server!.exited(), server!.errors()).toBeNull();

      // The log says what it could not write, once it can write again.
      let log = "";
      for (const until = Date.now() + 10_000; !/log lines? could not be written/.test(log) && Date.now() < until;) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        log = fs.readFileSync(logFile, "utf8");
      }
      expect(log).toMatch(/"msg":"\d+ log lines? could not be written \(ENOSPC\) and (was|were) dropped"/);
    }, 60_000);
  });

  describe("with the database elsewhere", () => {
    const servers = harness("sqlite");
    const removals: (() => void)[] = [];
    afterEach(async () => {
      await servers.stopAll();
      for (const remove of removals.splice(0)) remove();
    });

    it("answers a verification code's request 507 disk_full when the outbox has no room for its mail, with no half mail left, and mails it once there is room", async () => {
      const disk = smallDisk(4);
      removals.push(() => disk.remove());
      const elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-database-"));
      removals.push(() => fs.rmSync(elsewhere, { recursive: true, force: true }));
      const test = await servers.start({ dataDirectory: disk.folder, databaseUrl: `sqlite:${path.join(elsewhere, "quendra.sqlite")}` });
      await test.account("mei.chan@quendra.example");
      const road = signInRoad(test);
      const guest = await road.guest();
      const send = () => road.call("Send_Verification_Code", guest, { OTP_Verification: road.form("mei.chan@quendra.example") });
      const outbox = outboxDirectoryOf(disk.folder);

      disk.fill();
      expect(await send()).toMatchObject({ status: 507, code: diskFullProblem });
      expect(fs.existsSync(outbox) ? fs.readdirSync(outbox) : []).toEqual([]);

      disk.free();
      expect(await send()).toMatchObject({ status: 200 });
      expect(road.mailsTo("mei.chan@quendra.example")).toBe(1);
    });
  });
});
