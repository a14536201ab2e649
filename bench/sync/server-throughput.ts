// Server throughput of synchronisation: 50 devices at once, each sending one completed walk
// (30 answers, 5 observations, 5 real JPEG photos: the files first, then POST /api/sync), on
// loopback; beside it the same rows and files written directly to the same database and files
// folder (each file flushed and moved into place, each walk's rows one transaction of one
// multi-row insert per table), the most the disk and database give; and the trivial health route.
// On SQLite, and on PostgreSQL too when TEST_DATABASE_URL names one. Prints the figures and
// their ratios; asserts nothing.
// Run: npx tsx bench/sync/server-throughput.ts (with PostgreSQL: bash .ci/with-postgres npx tsx …)
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createHash, randomBytes, randomUUID } from "node:crypto";
import { buildServer, type QuendraServer } from "../../server/app";
import { testConfig } from "../../server/config";
import { createAccount } from "../../server/auth/accounts";
import { meta, type Row } from "../../server/database/tables";
import { columnsOf } from "../../server/database/values";
import { freshPostgres, walk, type DatabaseChoice } from "../../server/testing/harness";
import { recordDeclaration } from "../../src/model";
import { tableName } from "../../src/model/tables";

const devices = 50;
const rounds = 3;
const photos = 5;
const photo = fs.readFileSync(new URL("./photo.jpg", import.meta.url));

interface Figure {
  label: string;
  perSecond: number;
  p50: number;
  p99: number;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Runs `one` for every device at once, `rounds` times over. */
async function measure(label: string, one: (device: number) => Promise<void>): Promise<Figure> {
  const latencies: number[] = [];
  const started = performance.now();
  for (let round = 0; round < rounds; round += 1) {
    await Promise.all(
      Array.from({ length: devices }, async (_, device) => {
        const begun = performance.now();
        await one(device);
        latencies.push(performance.now() - begun);
      }),
    );
  }
  const seconds = (performance.now() - started) / 1000;
  return { label, perSecond: latencies.length / seconds, p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99) };
}

async function throughTheServer(address: string, tokens: { id: string; token: string }[]): Promise<Figure> {
  return measure("one walk through the server", async (device) => {
    const { id, token } = tokens[device];
    const headers = { authorization: `Bearer ${token}` };
    const fileIds = Array.from({ length: photos }, () => randomUUID());
    await Promise.all(
      fileIds.map(async (fileId) => {
        const reply = await fetch(`${address}/api/files/${fileId}`, { method: "PUT", headers: { ...headers, "content-type": "image/jpeg" }, body: photo });
        if (!reply.ok) throw new Error(`upload answered ${reply.status}`);
        await reply.arrayBuffer();
      }),
    );
    const changes = walk(id, { answers: 30, observations: 5, photos }, fileIds);
    const reply = await fetch(`${address}/api/sync`, { method: "POST", headers: { ...headers, "content-type": "application/json" }, body: JSON.stringify({ kind: "pending", changes }) });
    const answer = (await reply.json()) as { rejected?: unknown[] };
    if (!reply.ok || answer.rejected?.length) throw new Error(`sync answered ${reply.status}: ${JSON.stringify(answer).slice(0, 300)}`);
  });
}

let responseNumber = 1_000_000;

/** The same walk's files and rows, written straight to the folder and the database. */
async function directly(server: QuendraServer, filesDirectory: string, tokens: { id: string; token: string }[]): Promise<Figure> {
  const { db, kind } = server.database;
  return measure("the same rows and files written directly", async (device) => {
    const owner = tokens[device].id;
    const fileIds = Array.from({ length: photos }, () => randomUUID());
    const now = new Date().toISOString();
    const fileRows = await Promise.all(
      fileIds.map(async (fileId) => {
        const sha256 = createHash("sha256").update(photo).digest("hex");
        const temporary = path.join(filesDirectory, `.${fileId}.${randomBytes(6).toString("hex")}`);
        await fs.promises.writeFile(temporary, photo, { flush: true });
        await fs.promises.rename(temporary, path.join(filesDirectory, fileId));
        return { id: fileId, owner, size: photo.length, sha256, content_type: "image/jpeg", created_at: now };
      }),
    );
    const byTable = new Map<string, Row[]>();
    for (const record of walk(owner, { answers: 30, observations: 5, photos }, fileIds)) {
      const declaration = recordDeclaration(record.record)!;
      const values = declaration.serverId ? { ...record.values, [declaration.serverId]: (responseNumber += 1) } : record.values;
      const row = { Id: record.id, ...columnsOf(declaration, values, kind), [meta.owner]: owner, [meta.createdAt]: now, [meta.updatedAt]: now, [meta.deleted]: kind === "sqlite" ? 0 : false };
      const table = tableName(record.record);
      if (!byTable.has(table)) byTable.set(table, []);
      byTable.get(table)!.push(row);
    }
    await db.transaction().execute(async (transaction) => {
      await transaction.insertInto("files").values(fileRows).execute();
      for (const [table, rows] of byTable) await transaction.insertInto(table).values(rows).execute();
    });
  });
}

async function benchOn(choice: DatabaseChoice): Promise<void> {
  const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-bench-"));
  const postgres = choice === "postgres" ? await freshPostgres() : null;
  const server = await buildServer(testConfig(dataDirectory, postgres ? { databaseUrl: postgres.url } : {}));
  const address = await server.listen();
  try {
    const tokens: { id: string; token: string }[] = [];
    for (let index = 0; index < devices; index += 1) {
      const name = `device${index}@quendra.example`;
      const account = await createAccount(server.database.db, server.database.kind, { name, fullName: `Device ${index}`, roles: ["OpsUser"] });
      tokens.push({ id: account.id, token: await server.createSession(name) });
    }
    const health = await measure("GET /api/health", async () => {
      const reply = await fetch(`${address}/api/health`);
      if (!reply.ok) throw new Error(`health answered ${reply.status}`);
      await reply.arrayBuffer();
    });
    const direct = await directly(server, path.join(dataDirectory, "files"), tokens);
    const served = await throughTheServer(address, tokens);

    console.log(`\n${devices} devices at once, ${rounds} rounds, ${photos} photos of ${(photo.length / 1024).toFixed(0)} KB per walk, database ${server.database.kind}`);
    for (const figure of [health, direct, served]) {
      console.log(`${figure.label.padEnd(44)} ${figure.perSecond.toFixed(1).padStart(8)} per second   p50 ${figure.p50.toFixed(1).padStart(7)} ms   p99 ${figure.p99.toFixed(1).padStart(7)} ms`);
    }
    console.log(`walks through the server per second as a share of direct writes: ${(served.perSecond / direct.perSecond).toFixed(2)} (goal ≥ 0.5)`);
    console.log(`walk p99 through the server: ${served.p99.toFixed(0)} ms (goal < 250 ms)`);
  } finally {
    await server.close();
    await postgres?.drop();
    fs.rmSync(dataDirectory, { recursive: true, force: true });
  }
}

await benchOn("sqlite");
if (process.env.TEST_DATABASE_URL) await benchOn("postgres");
