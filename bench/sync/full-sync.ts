// Full synchronisation of a large catalogue (see large-catalogue.ts) into an empty device
// database, from the real server through the device platform, beside plain bulk inserts of the
// same rows into the same engine (wa-sqlite, the device's schema, one prepared statement per
// table, one row per step, one transaction). The goals are set against the insert that starts
// from the bytes the device is sent: the pages of the same answer, fetched before its clock
// starts, parsed with JSON.parse and inserted as they come, which is what no device can avoid.
// The insert of rows converted before its clock (the baseline of earlier figures) is printed
// beside it. Each measurement runs in a fresh process, so one cannot inherit the other's memory;
// the server runs in a process of its own, as it does for a phone, so the memory and the time on
// the device's thread are the device's alone; the rounds alternate. Prints the figures and their
// ratios beside the goals; asserts nothing. Run: npx tsx bench/sync/full-sync.ts
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { allRecords } from "../../src/model";
import { openMemoryDatabase } from "../../src/platform/database/node-database";
import { migrate, systemColumns } from "../../src/platform/database/schema";
import { quoteName, type SqlValue } from "../../src/platform/database/sql";
import { wireToSql } from "../../src/platform/database/values";
import { loadReferenceData } from "../../server/features/reference/load";
import { startDevice, startServer, type TestServer } from "../../integration/device-harness";
import { ask, forkScript, letGo } from "./forked";
import { catalogueSize, largeCatalogue } from "./large-catalogue";
import type { FromServer } from "./server-process";

const rounds = 5;
const accountName = "bench@quendra.example";
/** The goals, as multiples of the bulk insert's time and memory. */
const goals = { time: 1.3, memory: 1.5 };

interface Figure {
  records: number;
  seconds: number;
  /** Memory above what the process held when the step began, at its highest (sampled). */
  peakBytes: number;
}

/** JavaScript objects, buffers and the engine's WebAssembly memory: what the step itself allocates. */
function inUse(): number {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
}

/** Runs the step, following the memory in use until it ends. */
async function measured(step: () => Promise<number>): Promise<Figure> {
  (globalThis as { gc?: () => void }).gc?.();
  const before = inUse();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, inUse())), 2);
  const started = performance.now();
  const records = await step();
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  peak = Math.max(peak, inUse());
  return { records, seconds, peakBytes: peak - before };
}

const sqliteUrl = (dataDirectory: string) => `sqlite:${path.join(dataDirectory, "quendra.sqlite")}`;

/** A page of the answer as the device reads it. */
interface Page {
  tables?: { record: string; columns: string[]; rows: SqlValue[][] }[];
  nextPage?: string;
}

/** Every page of one full synchronisation's answer, asked by a plain request and read; each page's text is handed to `take`. */
async function wholeAnswer(address: string, token: string, take: (text: string) => Page = (text) => JSON.parse(text) as Page): Promise<number> {
  let records = 0;
  let page: string | undefined;
  do {
    const reply = await fetch(`${address}/api/sync`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ kind: "full", shape: "rows", ...(page ? { page } : {}) }),
    });
    const answer = take(await reply.text());
    for (const table of answer.tables ?? []) records += table.rows.length;
    page = answer.nextPage;
  } while (page);
  return records;
}

/**
 * The real server on the prepared database, in a process of its own, for the step; warmed by one
 * unmeasured answer first, as a server in service runs: its code compiled, its statements prepared.
 */
async function withServerProcess<T>(dataDirectory: string, token: string, step: (address: string) => Promise<T>): Promise<T> {
  const child = forkScript("./server-process.ts");
  try {
    const { address } = await ask<FromServer>(child, { kind: "start", databaseUrl: sqliteUrl(dataDirectory), dataDirectory });
    const local = address.replace("localhost", "127.0.0.1");
    await wholeAnswer(local, token);
    return await step(local);
  } finally {
    await letGo([child]);
  }
}

/** One device signed in with an empty database, one full synchronisation. */
function synchronise(dataDirectory: string, token: string): Promise<Figure> {
  return withServerProcess(dataDirectory, token, async (address) => {
    const device = await startDevice({ address } as TestServer, token);
    const figure = await measured(async () => (await device.sync.full()).received);
    await (await device.objects.open()).close();
    return figure;
  });
}

/** The server's part alone: the same full synchronisation's every page read and parsed, applied nowhere. */
function answerOnly(dataDirectory: string, token: string): Promise<Figure> {
  return withServerProcess(dataDirectory, token, (address) => measured(() => wholeAnswer(address, token)));
}

/** The same rows as the synchronisation writes: every attribute, the object id and the creation time. */
async function bulkInsert(): Promise<Figure> {
  const database = await openMemoryDatabase();
  await migrate(database, allRecords);
  const created = new Date().toISOString();
  const byRecord = new Map<string, SqlValue[][]>();
  for (const record of largeCatalogue()) {
    const declaration = allRecords.find((candidate) => candidate.name === record.record);
    if (!declaration) throw new Error(`${record.record} is not declared.`);
    const row: SqlValue[] = [record.id];
    for (const [name, attribute] of Object.entries(declaration.attributes)) row.push(wireToSql(record.record, name, attribute, record.values[name] ?? null));
    row.push(created);
    const rows = byRecord.get(record.record);
    if (rows) rows.push(row);
    else byRecord.set(record.record, [row]);
  }
  const statements = [...byRecord].map(([name, rows]) => {
    const declaration = allRecords.find((candidate) => candidate.name === name)!;
    const columns = ["Id", ...Object.keys(declaration.attributes), systemColumns.created].map(quoteName);
    return { sql: `INSERT INTO ${quoteName(name)} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`, rows };
  });
  const figure = await measured(async () => {
    await database.transaction(async (executor) => {
      for (const { sql, rows } of statements) await executor.runMany(sql, rows);
    });
    return statements.reduce((total, { rows }) => total + rows.length, 0);
  });
  await database.close();
  return figure;
}

/** The same rows from the bytes the device is sent: the answer's pages, fetched before the clock, parsed and inserted on it. */
async function insertFromBytes(dataDirectory: string, token: string): Promise<Figure> {
  const texts: string[] = [];
  await withServerProcess(dataDirectory, token, (address) =>
    wholeAnswer(address, token, (text) => {
      texts.push(text);
      return JSON.parse(text) as Page;
    }),
  );
  const database = await openMemoryDatabase();
  await migrate(database, allRecords);
  const created = new Date().toISOString();
  const figure = await measured(async () => {
    let records = 0;
    await database.transaction(async (executor) => {
      for (const text of texts) {
        for (const { record, columns, rows } of (JSON.parse(text) as Page).tables ?? []) {
          const names = [...columns, systemColumns.created].map(quoteName);
          const sql = `INSERT INTO ${quoteName(record)} (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`;
          await executor.runMany(
            sql,
            rows.map((row) => [...row, created]),
          );
          records += rows.length;
        }
      }
    });
    return records;
  });
  await database.close();
  return figure;
}

type Part = "synchronise" | "answer" | "bytes" | "insert";

function inFreshProcess(part: Part, dataDirectory: string, token: string): Figure {
  const script = fileURLToPath(import.meta.url);
  const child = spawnSync(process.execPath, [...process.execArgv, "--expose-gc", script, part, dataDirectory, token], { encoding: "utf8", maxBuffer: 1 << 24 });
  if (child.status !== 0) throw new Error(`The ${part} measurement failed:\n${child.stderr}`);
  return JSON.parse(child.stdout.trim().split("\n").at(-1) ?? "") as Figure;
}

const median = (values: number[]) => [...values].sort((left, right) => left - right)[Math.floor(values.length / 2)];
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-bench-full-"));
  try {
    const server = await startServer({ dataDirectory, databaseUrl: sqliteUrl(dataDirectory) });
    const loaded = await loadReferenceData(server.server.database, { records: largeCatalogue() });
    await server.account(accountName);
    const token = await server.server.createSession(accountName);
    await server.stop();

    const figures: Record<Part, Figure[]> = { synchronise: [], answer: [], bytes: [], insert: [] };
    for (let round = 0; round < rounds; round += 1) {
      for (const part of Object.keys(figures) as Part[]) figures[part].push(inFreshProcess(part, dataDirectory, token));
    }
    const { checklists, sections, questions, options, sites, users } = catalogueSize;
    console.log(
      `catalogue: ${checklists} checklists × ${sections} sections × ${questions} questions × ${options} options, ${sites} sites, ${users} users: ${loaded.records} records`,
    );
    console.log(
      `median of ${rounds} rounds, each in a fresh process; memory is the peak of heap and external memory (WebAssembly included) above the start of the step, garbage not yet collected included; load ${os
        .loadavg()
        .map((load) => load.toFixed(1))
        .join(" ")}`,
    );
    const labels: Record<Part, string> = {
      synchronise: "full synchronisation",
      answer: "  the server's answer alone, fetched",
      bytes: "bulk insert from the bytes sent",
      insert: "bulk insert of rows converted beforehand",
    };
    const summary = (Object.entries(figures) as [Part, Figure[]][]).map(([part, list]) => ({
      label: labels[part],
      records: list[0].records,
      seconds: median(list.map((figure) => figure.seconds)),
      peak: median(list.map((figure) => figure.peakBytes)),
      range: (pick: (figure: Figure) => number, shown: (value: number) => string) =>
        `${shown(Math.min(...list.map(pick)))}–${shown(Math.max(...list.map(pick)))}`,
    }));
    for (const figure of summary) {
      const seconds = figure.range(
        (each) => each.seconds,
        (value) => value.toFixed(2),
      );
      const peak = figure.range(
        (each) => each.peakBytes,
        (value) => (value / 1024 / 1024).toFixed(1),
      );
      console.log(
        `${figure.label.padEnd(44)} ${String(figure.records).padStart(6)} records  ${figure.seconds.toFixed(2).padStart(7)} s (${seconds})  ${megabytes(figure.peak).padStart(10)} (${peak})`,
      );
    }
    const [sync, , bytes, insert] = summary;
    console.log(`time as a multiple of the insert from the bytes sent:   ${(sync.seconds / bytes.seconds).toFixed(2)}× (goal ≤ ${goals.time}×)`);
    console.log(
      `memory as a multiple of the insert from the bytes sent: ${(sync.peak / Math.max(bytes.peak, 1)).toFixed(2)}× (goal ≤ ${goals.memory}×; the device's process alone)`,
    );
    console.log(
      `of the insert of rows converted beforehand: time ${(sync.seconds / insert.seconds).toFixed(2)}×, memory ${(sync.peak / Math.max(insert.peak, 1)).toFixed(2)}× (no goal: it parses and converts nothing on its clock)`,
    );
  } finally {
    fs.rmSync(dataDirectory, { recursive: true, force: true });
  }
}

const [part, dataDirectory, token] = process.argv.slice(2);
if (part === "synchronise") console.log(JSON.stringify(await synchronise(dataDirectory, token)));
else if (part === "answer") console.log(JSON.stringify(await answerOnly(dataDirectory, token)));
else if (part === "bytes") console.log(JSON.stringify(await insertFromBytes(dataDirectory, token)));
else if (part === "insert") console.log(JSON.stringify(await bulkInsert()));
else await main();
