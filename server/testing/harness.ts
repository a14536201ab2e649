// Real servers for the integration suites: a fresh database per test, on SQLite by default and
// also on PostgreSQL when TEST_DATABASE_URL names one.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomBytes, randomUUID } from "node:crypto";
import pg from "pg";
import { buildServer, type QuendraServer, type ServerOptions } from "../entry/app";
import { type ServerConfig } from "../ground/config";
import { testConfig } from "./config";
import { createAccount, type NewAccount, type ServerAccount } from "../features/auth/accounts";
import type { SyncAnswer, SyncRequest, WireRecord } from "../../src/contract/wire";
import type { Row } from "../database/tables";
import type { Kysely } from "kysely";

export type DatabaseChoice = "sqlite" | "postgres";

/** The engines this run tests on. */
export const databaseChoices: DatabaseChoice[] = process.env.TEST_DATABASE_URL ? ["sqlite", "postgres"] : ["sqlite"];

/** A new, empty PostgreSQL database beside the one TEST_DATABASE_URL names; dropped by `drop`. */
export async function freshPostgres(): Promise<{ url: string; drop(): Promise<void> }> {
  const base = new URL(process.env.TEST_DATABASE_URL!);
  const name = `quendra_${randomBytes(6).toString("hex")}`;
  const admin = new pg.Client({ connectionString: base.toString() });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(base.toString());
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: base.toString() });
      await client.connect();
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    },
  };
}

export interface TestServer {
  server: QuendraServer;
  config: ServerConfig;
  /** A new active account with a session; answers the account and its bearer token. */
  account(name: string, roles?: NewAccount["roles"], extra?: Partial<NewAccount>): Promise<{ account: ServerAccount; token: string }>;
  sync(token: string, body: Partial<SyncRequest> & { kind?: SyncRequest["kind"] }): Promise<{ status: number; answer: SyncAnswer }>;
  /** Rows of a record's table, as the database holds them. */
  rows(table: string): Promise<Record<string, unknown>[]>;
}

export interface Harness {
  start(overrides?: Partial<ServerConfig>, options?: ServerOptions): Promise<TestServer>;
  /** Server processes of one deployment: started together on one fresh PostgreSQL and one data folder, both removed by `stopAll`. */
  startSharing(count: number, overrides?: Partial<ServerConfig>, options?: ServerOptions): Promise<TestServer[]>;
  /** Stops every server started and removes its data. */
  stopAll(): Promise<void>;
}

/** Starts servers on the chosen engine; one data folder and database per `start` unless shared. */
export function harness(choice: DatabaseChoice): Harness {
  const cleanups: (() => Promise<void>)[] = [];
  async function start(overrides: Partial<ServerConfig> = {}, options: ServerOptions = {}): Promise<TestServer> {
    const dataDirectory = overrides.dataDirectory ?? fs.mkdtempSync(path.join(os.tmpdir(), "quendra-test-"));
    let databaseUrl = overrides.databaseUrl;
    if (!databaseUrl && choice === "postgres") {
      const database = await freshPostgres();
      databaseUrl = database.url;
      cleanups.push(database.drop);
    }
    const config = testConfig(dataDirectory, { ...overrides, ...(databaseUrl ? { databaseUrl } : {}) });
    const server = await buildServer(config, options);
    cleanups.push(async () => {
      await server.close();
      if (!overrides.dataDirectory) fs.rmSync(dataDirectory, { recursive: true, force: true });
    });
    return {
      server,
      config,
      async account(name, roles = ["OpsUser"], extra = {}) {
        const account = await createAccount(server.database.db, { name, fullName: name.split("@")[0], roles, ...extra });
        return { account, token: await server.createSession(name) };
      },
      async sync(token, body) {
        const reply = await server.app.inject({
          method: "POST",
          url: "/api/sync",
          headers: { authorization: `Bearer ${token}` },
          payload: { kind: "pending", ...body },
        });
        return { status: reply.statusCode, answer: reply.json() as SyncAnswer };
      },
      // Any table by its name, as a test names it: read as the database holds it.
      rows: (table) => (server.database.db as unknown as Kysely<Record<string, Row>>).selectFrom(table).selectAll().execute(),
    };
  }
  return {
    start,
    async startSharing(count, overrides = {}, options = {}) {
      const database = await freshPostgres();
      const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-shared-"));
      // Removed after the servers on them have stopped: the cleanups run last first.
      cleanups.push(async () => {
        await database.drop();
        fs.rmSync(dataDirectory, { recursive: true, force: true });
      });
      return Promise.all(Array.from({ length: count }, () => start({ ...overrides, databaseUrl: database.url, dataDirectory }, options)));
    },
    async stopAll() {
      while (cleanups.length) await cleanups.pop()!();
    },
  };
}

/** A completed safety walk as a device sends it: the response, its answers and observations, and their photos. */
export function walk(ownerId: string, sizes: { answers?: number; observations?: number; photos?: number } = {}, fileIds: string[] = []): WireRecord[] {
  const responseId = randomUUID();
  const records: WireRecord[] = [
    {
      record: "Marvane.Checklist_Response",
      id: responseId,
      values: {
        CheckRespID: `session:${Math.floor(Math.random() * 1e6)}:42`,
        ResponseId: 0,
        ModuleType: "Safety_Walk",
        State: "completed",
        SafetWalkType: "Novice_Mode",
        Site: "Harbour Tower Staff Restaurant",
        Location: "1 Harbour Road, Wan Chai",
        VirtualVisit: "No",
        ChecklistId: 1,
        ChecklistName: "Kitchen Safety Walk",
        StartingDate: "2026-03-02T08:00:00.000Z",
        SubmittedOn: "2026-03-02T09:10:00.000Z",
        SubmittedBy: "owner@quendra.example",
        SiteEmpName: "Site Manager",
        SiteEmpEmail: "site.manager@quendra.example",
        MarkPercentage: 100,
        Checklist_Response_User: ownerId,
      },
    },
  ];
  for (let index = 0; index < (sizes.answers ?? 3); index += 1) {
    records.push({
      record: "Marvane.Postchecklist_Responses",
      id: randomUUID(),
      values: {
        QuestionId: index + 1,
        SectionId: 1,
        QuestionDescription: `Question ${index + 1}`,
        SelectedAnswer: "Yes",
        Comments: "",
        CalculatedScore: 1,
        Postchecklist_Responses_Checklist_Response: responseId,
      },
    });
  }
  for (let index = 0; index < (sizes.observations ?? 1); index += 1) {
    const photoSet = randomUUID();
    records.push({ record: "NativeMobile.ImageCollector", id: photoSet, values: { Count: 0 } });
    records.push({
      record: "Marvane.Observation_Responses",
      id: randomUUID(),
      values: {
        ObserveID: `obs-${index}`,
        ObservationType: "Good_Practice",
        Comments: "Fire exits clear",
        Index: index + 1,
        Observation_Responses_Checklist_Response: responseId,
        Observation_Responses_ImageCollector: photoSet,
      },
    });
    if (index === 0) {
      for (const fileId of fileIds.slice(0, sizes.photos ?? fileIds.length)) {
        records.push({
          record: "NativeMobile.DocImages",
          id: fileId,
          values: { Name: `${fileId}.jpg`, HasContents: true, IsInit: true, Contents: fileId, DocImages_ImageCollector: photoSet },
        });
      }
    }
  }
  return records;
}
