// Home's load with 50 and with 800 stored walks (see stored-walks.ts) on the real server
// in-process and the device database: per account, a device with an empty database makes its
// first full synchronisation, then opens Home as the app does several times (its form object,
// its load around a full synchronisation and its content's data sources), then makes full
// synchronisations alone, nothing having changed on the server. Each measurement runs in a fresh
// process on its own copy of the prepared database, the sizes alternating from round to round.
// Prints medians and their ratios beside their goals; asserts nothing.
// Run: npx tsx bench/home-load/run.ts [rounds]
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { startServer } from "../../integration/device-harness";
import type { Measurement, Synchronisation } from "./measure";
import { storeWalks, walkSize } from "./stored-walks";

const sizes = [50, 800];
const homeLoads = 5;
const unchangedSyncs = 3;
const accountOf = (walks: number) => `walks${walks}@quendra.example`;
const databaseFile = "quendra.sqlite";
const sqliteUrl = (dataDirectory: string) => `sqlite:${path.join(dataDirectory, databaseFile)}`;

/** The demo organisation and one account per size with its walks. */
async function prepare(dataDirectory: string): Promise<number[]> {
  const server = await startServer({ dataDirectory, databaseUrl: sqliteUrl(dataDirectory), demoData: true });
  try {
    const records: number[] = [];
    for (const walks of sizes) {
      const name = accountOf(walks);
      const { id } = await server.account(name);
      records.push(await storeWalks(server.server.database, path.join(dataDirectory, "files"), { id, name }, walks));
    }
    return records;
  } finally {
    await server.stop();
  }
}

/** A copy of the prepared database that one measurement may change; the files are shared. */
function copyOf(prepared: string): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-bench-home-"));
  for (const name of fs.readdirSync(prepared)) {
    if (name.startsWith(databaseFile)) fs.copyFileSync(path.join(prepared, name), path.join(copy, name));
  }
  fs.symlinkSync(path.join(prepared, "files"), path.join(copy, "files"));
  return copy;
}

function inFreshProcess(prepared: string, walks: number): Measurement {
  const dataDirectory = copyOf(prepared);
  try {
    const script = fileURLToPath(import.meta.url);
    const child = spawnSync(process.execPath, [...process.execArgv, script, "measure", dataDirectory, String(walks)], { encoding: "utf8", maxBuffer: 1 << 24 });
    if (child.status !== 0) throw new Error(`The measurement of ${walks} walks failed:\n${child.stderr}`);
    return JSON.parse(child.stdout.trim().split("\n").at(-1) ?? "") as Measurement;
  } finally {
    fs.rmSync(dataDirectory, { recursive: true, force: true });
  }
}

/** The app's modules read Vite's build settings, so the measurement is loaded through Vite's module loader. */
async function measureHere(dataDirectory: string, walks: number): Promise<void> {
  const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: "custom", logLevel: "error" });
  try {
    const { measure } = (await vite.ssrLoadModule("/bench/home-load/measure.ts")) as typeof import("./measure");
    console.log(JSON.stringify(await measure(dataDirectory, sqliteUrl(dataDirectory), accountOf(walks), walks, homeLoads, unchangedSyncs)));
  } finally {
    await vite.close();
  }
}

const median = (values: number[]) => [...values].sort((left, right) => left - right)[Math.floor(values.length / 2)];
const milliseconds = (value: number) => `${value.toFixed(0)} ms`;
function size(bytes: number): string {
  if (!Number.isFinite(bytes)) return "unknown bytes";
  return bytes < 10 * 1024 ? `${bytes} bytes` : `${(bytes / 1024).toFixed(0)} KB`;
}

interface Summary {
  first: number;
  firstTraffic: Synchronisation;
  homeLoad: number;
  homeLoadSync: number;
  homeLoadTraffic: Synchronisation;
  contentRead: number;
  unchanged: number;
  unchangedTraffic: Synchronisation;
}

function summarise(measurements: Measurement[]): Summary {
  const loads = measurements.flatMap((measurement) => measurement.homeLoads);
  const unchanged = measurements.flatMap((measurement) => measurement.unchanged);
  return {
    first: median(measurements.map((measurement) => measurement.first.milliseconds)),
    firstTraffic: measurements[0].first,
    homeLoad: median(loads.map((load) => load.milliseconds)),
    homeLoadSync: median(loads.map((load) => load.synchronisation.milliseconds)),
    homeLoadTraffic: loads[0].synchronisation,
    contentRead: median(measurements.flatMap((measurement) => measurement.contentReads)),
    unchanged: median(unchanged.map((run) => run.milliseconds)),
    unchangedTraffic: unchanged[0],
  };
}

const traffic = (run: Synchronisation) => `${run.received} records, ${size(run.answerBytes)} in ${run.requests} ${run.requests === 1 ? "answer" : "answers"}`;

async function main(rounds: number): Promise<void> {
  const prepared = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-bench-home-prepared-"));
  try {
    const records = await prepare(prepared);
    const measured = new Map<number, Measurement[]>(sizes.map((walks) => [walks, []]));
    for (let round = 0; round < rounds; round += 1) {
      for (const walks of round % 2 === 0 ? sizes : [...sizes].reverse()) measured.get(walks)!.push(inFreshProcess(prepared, walks));
    }
    const { answers, observations, photos } = walkSize;
    console.log(`stored walks: ${sizes.map((walks, index) => `${walks} (${records[index]} records)`).join(" and ")}, each completed with ${answers} answers, ${observations} observations with a photo set each, ${photos} photo`);
    console.log(`medians of ${rounds} rounds, each size in a fresh process per round; Home opened ${homeLoads} times and a full synchronisation alone made ${unchangedSyncs} times per round, nothing changed on the server`);
    const summaries = new Map(sizes.map((walks) => [walks, summarise(measured.get(walks)!)]));
    for (const [walks, summary] of summaries) {
      console.log(`\n${walks} walks`);
      console.log(`  first full synchronisation               ${milliseconds(summary.first).padStart(9)}   ${traffic(summary.firstTraffic)}`);
      console.log(`  Home load                                ${milliseconds(summary.homeLoad).padStart(9)}`);
      console.log(`    of which its full synchronisation      ${milliseconds(summary.homeLoadSync).padStart(9)}   ${traffic(summary.homeLoadTraffic)}`);
      console.log(`  Home's content read alone, once          ${milliseconds(summary.contentRead).padStart(9)}   the bell's count, the account and the year's figure`);
      console.log(`  full synchronisation, nothing changed    ${milliseconds(summary.unchanged).padStart(9)}   ${traffic(summary.unchangedTraffic)}`);
    }
    const [small, large] = sizes.map((walks) => summaries.get(walks)!);
    console.log(`\nHome load ${sizes[1]} / Home load ${sizes[0]}: ${(large.homeLoad / small.homeLoad).toFixed(2)} (goal ≤ 1.5)`);
    for (const [walks, summary] of summaries) {
      console.log(`full synchronisation with nothing changed / first one, ${walks} walks: ${(summary.unchanged / summary.first).toFixed(2)} (goal ≤ 0.1)`);
    }
  } finally {
    fs.rmSync(prepared, { recursive: true, force: true });
  }
}

const [part, dataDirectory, walks] = process.argv.slice(2);
if (part === "measure") await measureHere(dataDirectory, Number(walks));
else await main(Math.max(1, Number(part ?? 5)));
