// Server throughput of synchronisation: 50 devices at once, each sending one completed walk
// (30 answers, 5 observations, 5 real JPEG photos: the files first, then POST /api/sync), on
// loopback; beside it the same rows and files written directly to the same database and files
// folder (each file flushed, checked and hashed by the server's own picture check in its render
// workers, and moved into place, the folder flushed, each walk's rows one transaction of one
// multi-row insert per table), the most the disk, the checks and the database give, so the ratio
// is the server's own overhead, their rounds taking turns; and the trivial health route. Every process runs with the
// thread pool `npm start` sets (thread-pool.ts).
// The devices run in child processes (devices.ts), so their clients' work does not take the
// server's event loop; the direct writes run in this process, as the server's own work would.
// On SQLite, and on PostgreSQL too when TEST_DATABASE_URL names one. On PostgreSQL the walk is
// then sent again through 1, 2 and 4 real server processes (server-processes.ts) on the same
// database and data folder, the devices spread evenly over their addresses, as a deployment
// scaled out behind a load balancer serves them, each count's rounds taking turns with the direct
// writes'; no more processes than the cores leave room for. Prints the figures and their ratios;
// asserts nothing.
// Run: npx tsx bench/sync/server-throughput.ts (with PostgreSQL: bash .ci/with-postgres npx tsx …);
// BENCH_ROUNDS=2 for a quick look, the full run for figures to quote.
import { startThreadPool } from "./thread-pool";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomBytes, randomUUID } from "node:crypto";
import { flushFolder } from "../../server/features/files/shared-flush";
import { buildServer, type QuendraServer } from "../../server/entry/app";
import { testConfig } from "../../server/testing/config";
import { createAccount } from "../../server/features/auth/accounts";
import { insertRecordsUnlessPresent, type RecordValues } from "../../server/queries/records";
import { freshPostgres, type DatabaseChoice } from "../../server/testing/harness";
import { recordDeclaration, type AnyRecordDeclaration } from "../../src/model";
import { completedWalk, photo, photosPerWalk } from "./completed-walk";
import type { DeviceAccount } from "./devices";
import { startDeviceProcesses, type DeviceProcesses } from "./device-processes";
import { startServerProcesses } from "./server-processes";
import { dialectOf } from "../../server/database/dialect";

const devices = 50;
const rounds = Number(process.env.BENCH_ROUNDS ?? 10);
// Ten devices to a process: five processes, each loop busy with ten devices' requests, beside
// the server's process, fit the machine's cores without the clients becoming what is measured.
const devicesPerProcess = 10;
const deviceProcesses = Math.ceil(devices / devicesPerProcess);
/** How many server processes the scaled-out walk runs through, in turn. */
const serverProcessCounts = [1, 2, 4];

interface Figure {
  label: string;
  perSecond: number;
  p50: number;
  p99: number;
  /** Milliseconds of this process's CPU (every thread's: the server's or the direct writes') per device's round; none for processes of their own. */
  cpu: number | null;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** What is measured: a round answers the time each device took. */
interface Measured {
  label: string;
  round: () => Promise<number[]>;
}

/**
 * Runs each round `rounds` times over, after one round of each unmeasured (a server in service has
 * its code compiled, its statements prepared and its database connections open), the rounds of
 * the several taking turns, first one first and then the other, so that a machine whose load
 * changes meanwhile (other work on it) weighs on each alike.
 */
async function measureSideBySide(measured: Measured[]): Promise<Figure[]> {
  for (const { round } of measured) await round();
  const sums = measured.map(() => ({ latencies: [] as number[], milliseconds: 0, cpu: 0 }));
  for (let count = 0; count < rounds; count += 1) {
    const order = measured.map((_, index) => index);
    if (count % 2 === 1) order.reverse();
    for (const index of order) {
      const started = performance.now();
      const cpuBefore = process.cpuUsage();
      sums[index].latencies.push(...(await measured[index].round()));
      sums[index].milliseconds += performance.now() - started;
      const { user, system } = process.cpuUsage(cpuBefore);
      sums[index].cpu += (user + system) / 1000;
    }
  }
  return measured.map(({ label }, index) => {
    const { latencies, milliseconds, cpu } = sums[index];
    return {
      label,
      perSecond: latencies.length / (milliseconds / 1000),
      p50: percentile(latencies, 0.5),
      p99: percentile(latencies, 0.99),
      cpu: cpu / latencies.length,
    };
  });
}

/** A round in this process: `one` for every device at once. */
function inThisProcess(one: (device: number) => Promise<void>): () => Promise<number[]> {
  return () =>
    Promise.all(
      Array.from({ length: devices }, async (_, device) => {
        const begun = performance.now();
        await one(device);
        return performance.now() - begun;
      }),
    );
}

function figureLine(figure: Figure): string {
  const cpu = figure.cpu === null ? "" : `   CPU ${figure.cpu.toFixed(1).padStart(6)} ms each`;
  return `${figure.label.padEnd(50)} ${figure.perSecond.toFixed(1).padStart(8)} per second   p50 ${figure.p50.toFixed(1).padStart(7)} ms   p99 ${figure.p99.toFixed(1).padStart(7)} ms${cpu}`;
}

let responseNumber = 1_000_000;

/** The same walk's files and rows, written straight to the folder and the database. */
function directly(server: QuendraServer, filesDirectory: string, accounts: DeviceAccount[]): Measured {
  const { db } = server.database;
  return {
    label: "the same rows and checked files written directly",
    round: inThisProcess(async (device) => {
      const owner = accounts[device].id;
      const fileIds = Array.from({ length: photosPerWalk }, () => randomUUID());
      const now = new Date().toISOString();
      const fileRows = await Promise.all(
        fileIds.map(async (fileId) => {
          const temporary = path.join(filesDirectory, `.${fileId}.${randomBytes(6).toString("hex")}`);
          await fs.promises.writeFile(temporary, photo, { flush: true });
          const verdict = await server.workers.run("upload check", temporary);
          if (!verdict.readable) throw new Error(`the bench's photo is refused: ${verdict.reason}`);
          await fs.promises.rename(temporary, path.join(filesDirectory, fileId));
          return { id: fileId, owner, size: photo.length, sha256: verdict.sha256, content_type: verdict.contentType, created_at: now };
        }),
      );
      // The files' names on disk before their rows, as the server keeps them.
      await flushFolder(filesDirectory);
      const byRecord = new Map<AnyRecordDeclaration, RecordValues[]>();
      for (const record of completedWalk(owner, fileIds)) {
        const declaration = recordDeclaration(record.record)!;
        const values = declaration.serverId ? { ...record.values, [declaration.serverId]: (responseNumber += 1) } : record.values;
        if (!byRecord.has(declaration)) byRecord.set(declaration, []);
        byRecord.get(declaration)!.push({ id: record.id, values });
      }
      await db.transaction().execute(async (transaction) => {
        await transaction.insertInto("files").values(fileRows).execute();
        for (const [declaration, records] of byRecord) await insertRecordsUnlessPresent(transaction, declaration, records, owner, now);
      });
    }),
  };
}

const loadText = () =>
  os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(" ");

/** The goal for walks through the server processes as a share of the machine's direct writes, by count. */
const scaledOutGoals: Record<number, number> = { 2: 0.9, 4: 0.9 };

/**
 * The walk through several server processes on the one PostgreSQL database and data folder, each
 * count in turn, its rounds taking turns with the direct writes' on this machine; the devices'
 * requests spread evenly over the processes' addresses. Each set of processes first answers the
 * health rounds, as the single server did before its walks.
 */
async function scaledOut(databaseUrl: string, dataDirectory: string, accounts: DeviceAccount[], direct: Measured): Promise<void> {
  const cores = os.availableParallelism();
  // Beside the server processes: the device processes, and the bench with the database.
  const most = Math.max(1, cores - deviceProcesses - 1);
  const counts = [...new Set(serverProcessCounts.map((count) => Math.min(count, most)))];
  console.log(
    `\nthe walk through several server processes on one PostgreSQL database and one data folder, the devices spread evenly over them, beside the direct writes; ${cores} cores`,
  );
  if (most < Math.max(...serverProcessCounts)) {
    console.log(`at most ${most} server processes: the ${cores} cores less ${deviceProcesses} for the device processes and one for the bench and the database`);
  }
  for (const count of counts) {
    // Each process's picture workers its share of the cores the server processes have: an event
    // loop that waits on the database and the disk leaves most of a core to them.
    const pictureWorkers = Math.max(1, Math.round(most / count));
    const servers = await startServerProcesses(count, databaseUrl, dataDirectory, pictureWorkers);
    let processes: DeviceProcesses | null = null;
    try {
      processes = await startDeviceProcesses(servers.addresses, accounts, devicesPerProcess);
      const { round } = processes;
      await measureSideBySide([{ label: "GET /api/health", round: () => round("health") }]);
      const label = `one walk through ${count} server process${count === 1 ? "" : "es"}`;
      const [directFigure, servedFigure] = await measureSideBySide([direct, { label, round: () => round("walk") }]);
      const served = { ...servedFigure, cpu: null };
      const share = served.perSecond / directFigure.perSecond;
      const goal = scaledOutGoals[count];
      const verdict = goal === undefined ? "no goal" : `goal ≥ ${goal}: ${share >= goal ? "reached" : "missed"}`;
      console.log(
        `${figureLine(served)}   ${pictureWorkers} picture workers each, ${share.toFixed(2)} of the direct writes' ${directFigure.perSecond.toFixed(1)} per second beside it (${verdict}), load ${loadText()}`,
      );
    } finally {
      await processes?.stop();
      await servers.stop();
    }
  }
}

async function benchOn(choice: DatabaseChoice): Promise<void> {
  const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-bench-"));
  const postgres = choice === "postgres" ? await freshPostgres() : null;
  const server = await buildServer(testConfig(dataDirectory, postgres ? { databaseUrl: postgres.url } : {}));
  const address = await server.listen();
  let processes: DeviceProcesses | null = null;
  try {
    const accounts: DeviceAccount[] = [];
    for (let index = 0; index < devices; index += 1) {
      const name = `device${index}@quendra.example`;
      const account = await createAccount(server.database.db, { name, fullName: `Device ${index}`, roles: ["OpsUser"] });
      accounts.push({ id: account.id, token: await server.createSession(name) });
    }
    processes = await startDeviceProcesses([address], accounts, devicesPerProcess);
    const { round } = processes;
    const [health] = await measureSideBySide([{ label: "GET /api/health", round: () => round("health") }]);
    const directWrites = directly(server, path.join(dataDirectory, "files"), accounts);
    const [direct, served] = await measureSideBySide([directWrites, { label: "one walk through the server", round: () => round("walk") }]);

    console.log(
      `\n${devices} devices at once in ${deviceProcesses} processes, ${rounds} rounds after one unmeasured, ${photosPerWalk} photos of ${(photo.length / 1024).toFixed(0)} KB per walk, database ${dialectOf(server.database.db)}, thread pool ${process.env.UV_THREADPOOL_SIZE} (npm start: ${startThreadPool}), the two's rounds taking turns, load ${loadText()} on ${os.availableParallelism()} cores`,
    );
    for (const figure of [health, direct, served]) console.log(figureLine(figure));
    const share = served.perSecond / direct.perSecond;
    const p99Share = served.p99 / direct.p99;
    console.log(`walks through the server per second as a share of direct writes: ${share.toFixed(2)} (goal ≥ 0.8: ${share >= 0.8 ? "reached" : "missed"})`);
    console.log(
      `walk p99 through the server: ${served.p99.toFixed(0)} ms, ${p99Share.toFixed(2)}× the direct writes' p99 (goal ≤ 1.5×: ${p99Share <= 1.5 ? "reached" : "missed"})`,
    );
    const cpuShare = served.cpu! / direct.cpu!;
    console.log(
      `CPU per walk through the server: ${served.cpu!.toFixed(1)} ms, ${cpuShare.toFixed(2)}× the direct writes' (goal ≤ 1.1×: ${cpuShare <= 1.1 ? "reached" : "missed"})`,
    );
    await processes.stop();
    processes = null;
    if (postgres) await scaledOut(postgres.url, dataDirectory, accounts, directWrites);
  } finally {
    await processes?.stop();
    await server.close();
    await postgres?.drop();
    fs.rmSync(dataDirectory, { recursive: true, force: true });
  }
}

await benchOn("sqlite");
if (process.env.TEST_DATABASE_URL) await benchOn("postgres");
