// Server throughput of synchronisation: 50 devices at once, each sending one completed walk
// (30 answers, 5 observations, 5 photos: the files first, then POST /api/sync), against the
// server's trivial health route measured the same way in the same run, on loopback.
// Prints the figures and their ratios; asserts nothing. Run: npx tsx bench/sync/server-throughput.ts
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import { buildServer } from "../../server/app";
import { testConfig } from "../../server/config";
import { createAccount } from "../../server/auth/accounts";
import { walk } from "../../server/testing/harness";

const devices = 50;
const rounds = 3;
const photo = Buffer.alloc(200 * 1024, 7);

const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-bench-"));
const server = await buildServer(testConfig(dataDirectory, process.env.DATABASE_URL ? { databaseUrl: process.env.DATABASE_URL } : {}));
const address = await server.listen();

const tokens: { id: string; token: string }[] = [];
for (let index = 0; index < devices; index += 1) {
  const name = `device${index}@quendra.example`;
  const account = await createAccount(server.database.db, server.database.kind, { name, fullName: `Device ${index}`, roles: ["OpsUser"] });
  tokens.push({ id: account.id, token: await server.createSession(name) });
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function measure(label: string, one: (device: number) => Promise<void>) {
  const latencies: number[] = [];
  const started = performance.now();
  for (let round = 0; round < rounds; round += 1) {
    await Promise.all(
      tokens.map(async (_, device) => {
        const begun = performance.now();
        await one(device);
        latencies.push(performance.now() - begun);
      }),
    );
  }
  const seconds = (performance.now() - started) / 1000;
  return { label, perSecond: latencies.length / seconds, p99: percentile(latencies, 0.99) };
}

const health = await measure("GET /api/health", async () => {
  const reply = await fetch(`${address}/api/health`);
  if (!reply.ok) throw new Error(`health answered ${reply.status}`);
  await reply.arrayBuffer();
});

const walks = await measure("one walk (5 uploads + POST /api/sync)", async (device) => {
  const { id, token } = tokens[device];
  const headers = { authorization: `Bearer ${token}` };
  const fileIds = Array.from({ length: 5 }, () => randomUUID());
  await Promise.all(
    fileIds.map(async (fileId) => {
      const reply = await fetch(`${address}/api/files/${fileId}`, { method: "PUT", headers: { ...headers, "content-type": "image/jpeg" }, body: photo });
      if (!reply.ok) throw new Error(`upload answered ${reply.status}`);
      await reply.arrayBuffer();
    }),
  );
  const changes = walk(id, { answers: 30, observations: 5, photos: 5 }, fileIds);
  const reply = await fetch(`${address}/api/sync`, { method: "POST", headers: { ...headers, "content-type": "application/json" }, body: JSON.stringify({ kind: "pending", changes }) });
  const answer = (await reply.json()) as { rejected?: unknown[] };
  if (!reply.ok || answer.rejected?.length) throw new Error(`sync answered ${reply.status}: ${JSON.stringify(answer).slice(0, 300)}`);
});

await server.close();
fs.rmSync(dataDirectory, { recursive: true, force: true });

console.log(`${devices} devices at once, ${rounds} rounds, database ${server.database.kind}`);
for (const figure of [health, walks]) {
  console.log(`${figure.label.padEnd(40)} ${figure.perSecond.toFixed(1).padStart(9)} per second   p99 ${figure.p99.toFixed(1).padStart(8)} ms`);
}
console.log(`walks per second as a share of health checks per second: ${(walks.perSecond / health.perSecond).toFixed(4)}`);
console.log(`walk p99 latency as a multiple of the health check's: ${(walks.p99 / health.p99).toFixed(1)}×`);
