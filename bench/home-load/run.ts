// Home's load with 50, 200 and 800 stored walks (see stored-walks.ts) on the real server
// in-process and the device database: per account, a device with an empty database makes its
// first full synchronisation, then opens Home as the app does several times (its form object,
// its load around a full synchronisation and its content's data sources), then makes full
// synchronisations alone: nothing having changed on the server, then each after another account
// sent a walk of its own, then each after another device of the same account changed one of its
// stored walks. Each measurement runs in a fresh process on its own copy of the prepared
// database, the sizes alternating from round to round.
// Prints medians and their ratios beside their goals; asserts nothing.
// Run: npx tsx bench/home-load/run.ts [rounds]
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startServer } from "../../integration/device-harness";
import type { Measurement, Synchronisation } from "./measure";
import { throughVite } from "../support/through-vite";
import { storeWalks, walkSize } from "./stored-walks";

const sizes = [50, 200, 800];
const homeLoads = 5;
const syncsAlone = 3;
const accountOf = (walks: number) => `walks${walks}@quendra.example`;
/** Writes walks of its own while the measured accounts synchronise. */
const otherAccount = "other.walker@quendra.example";
const databaseFile = "quendra.sqlite";
const sqliteUrl = (dataDirectory: string) => `sqlite:${path.join(dataDirectory, databaseFile)}`;

/** The demo organisation, one account per size with its walks, and the other account. */
async function prepare(dataDirectory: string): Promise<number[]> {
  const server = await startServer({ dataDirectory, databaseUrl: sqliteUrl(dataDirectory), demoData: true });
  try {
    const records: number[] = [];
    for (const walks of sizes) {
      const name = accountOf(walks);
      const { id } = await server.account(name);
      records.push(await storeWalks(server.server.database, path.join(dataDirectory, "files"), { id, name }, walks));
    }
    await server.account(otherAccount);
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

/** One measurement in this process, printed as JSON for the process that started it. */
async function measureHere(dataDirectory: string, walks: number): Promise<void> {
  await throughVite<typeof import("./measure")>("/bench/home-load/measure.ts", async ({ measure }) => {
    const options = {
      dataDirectory,
      databaseUrl: sqliteUrl(dataDirectory),
      accountName: accountOf(walks),
      otherAccountName: otherAccount,
      walks,
      walkSize,
      homeLoads,
      syncsAlone,
    };
    console.log(JSON.stringify(await measure(options)));
  });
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
  othersWalkWritten: number;
  othersWalkWrittenTraffic: Synchronisation;
  ownWalkChanged: number;
  ownWalkChangedTraffic: Synchronisation;
}

function summarise(measurements: Measurement[]): Summary {
  const loads = measurements.flatMap((measurement) => measurement.homeLoads);
  const unchanged = measurements.flatMap((measurement) => measurement.unchanged);
  const othersWalkWritten = measurements.flatMap((measurement) => measurement.othersWalkWritten);
  const ownWalkChanged = measurements.flatMap((measurement) => measurement.ownWalkChanged);
  return {
    first: median(measurements.map((measurement) => measurement.first.milliseconds)),
    firstTraffic: measurements[0].first,
    homeLoad: median(loads.map((load) => load.milliseconds)),
    homeLoadSync: median(loads.map((load) => load.synchronisation.milliseconds)),
    homeLoadTraffic: loads[0].synchronisation,
    contentRead: median(measurements.flatMap((measurement) => measurement.contentReads)),
    unchanged: median(unchanged.map((run) => run.milliseconds)),
    unchangedTraffic: unchanged[0],
    othersWalkWritten: median(othersWalkWritten.map((run) => run.milliseconds)),
    othersWalkWrittenTraffic: othersWalkWritten[0],
    ownWalkChanged: median(ownWalkChanged.map((run) => run.milliseconds)),
    ownWalkChangedTraffic: ownWalkChanged[0],
  };
}

const traffic = (run: Synchronisation) => `${run.received} records, ${size(run.answerBytes)} in ${run.requests} ${run.requests === 1 ? "answer" : "answers"}`;

/** A synchronisation's time, records received and answer bytes, each over the first full synchronisation's. */
function ratios(time: number, run: Synchronisation, firstTime: number, first: Synchronisation): string {
  const ratio = (value: number, whole: number) => {
    const share = value / whole;
    return share === 0 || share >= 0.01 ? share.toFixed(2) : share.toPrecision(2);
  };
  return `time ${ratio(time, firstTime)}, records ${ratio(run.received, first.received)}, bytes ${ratio(run.answerBytes, first.answerBytes)}`;
}

async function main(rounds: number): Promise<void> {
  const prepared = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-bench-home-prepared-"));
  try {
    const records = await prepare(prepared);
    const measured = new Map<number, Measurement[]>(sizes.map((walks) => [walks, []]));
    for (let round = 0; round < rounds; round += 1) {
      for (const walks of round % 2 === 0 ? sizes : [...sizes].reverse()) measured.get(walks)!.push(inFreshProcess(prepared, walks));
    }
    const { answers, observations, photos } = walkSize;
    console.log(
      `stored walks: ${sizes.map((walks, index) => `${walks} (${records[index]} records)`).join(" and ")}, each completed with ${answers} answers, ${observations} observations with a photo set each, ${photos} photo`,
    );
    console.log(
      `medians of ${rounds} rounds, each size in a fresh process per round; Home opened ${homeLoads} times and a full synchronisation alone made ${syncsAlone} times per round, nothing changed on the server`,
    );
    console.log(
      `then ${syncsAlone} times per round each after another account sent a walk of its own, and ${syncsAlone} times each after another device of the same account changed one answer's comments`,
    );
    const summaries = new Map(sizes.map((walks) => [walks, summarise(measured.get(walks)!)]));
    for (const [walks, summary] of summaries) {
      console.log(`\n${walks} walks`);
      const rows: [string, number, string][] = [
        ["first full synchronisation", summary.first, traffic(summary.firstTraffic)],
        ["Home load", summary.homeLoad, ""],
        ["  of which its full synchronisation", summary.homeLoadSync, traffic(summary.homeLoadTraffic)],
        ["Home's content read alone, once", summary.contentRead, "the bell's count, the account and the year's figure"],
        ["full synchronisation, nothing changed", summary.unchanged, traffic(summary.unchangedTraffic)],
        ["full synchronisation, another account's walk written meanwhile", summary.othersWalkWritten, traffic(summary.othersWalkWrittenTraffic)],
        ["full synchronisation, one of its own walks changed", summary.ownWalkChanged, traffic(summary.ownWalkChangedTraffic)],
      ];
      for (const [label, time, detail] of rows) console.log(`  ${label.padEnd(64)}${milliseconds(time).padStart(9)}   ${detail}`.trimEnd());
    }
    const small = summaries.get(sizes[0])!;
    const large = summaries.get(sizes[sizes.length - 1])!;
    const times = (walks: number) => `${walks / sizes[0]}×`;
    console.log(`\nHome load ${sizes[sizes.length - 1]} / Home load ${sizes[0]}: ${(large.homeLoad / small.homeLoad).toFixed(2)} (goal ≤ 1.5)`);
    console.log(
      `full synchronisation with one of its own walks changed, ${sizes.map(times).join(" / ")} the walks: ${sizes.map((walks) => milliseconds(summaries.get(walks)!.ownWalkChanged)).join(" / ")}`,
    );
    console.log(`  ${times(sizes[sizes.length - 1])} / ${times(sizes[0])}: ${(large.ownWalkChanged / small.ownWalkChanged).toFixed(2)} (goal ≤ 1.3)`);
    for (const [walks, summary] of summaries) {
      console.log(`full synchronisation with nothing changed / first one, ${walks} walks: ${(summary.unchanged / summary.first).toFixed(2)} (goal ≤ 0.1)`);
    }
    for (const [walks, summary] of summaries) {
      const { first, firstTraffic, othersWalkWritten, othersWalkWrittenTraffic, ownWalkChanged, ownWalkChangedTraffic } = summary;
      console.log(
        `full synchronisation with another account's walk written meanwhile / first one, ${walks} walks: ${ratios(othersWalkWritten, othersWalkWrittenTraffic, first, firstTraffic)}`,
      );
      console.log(
        `full synchronisation with one of its own walks changed / first one, ${walks} walks: ${ratios(ownWalkChanged, ownWalkChangedTraffic, first, firstTraffic)}`,
      );
    }
  } finally {
    fs.rmSync(prepared, { recursive: true, force: true });
  }
}

const [part, dataDirectory, walks] = process.argv.slice(2);
if (part === "measure") await measureHere(dataDirectory, Number(walks));
else await main(Math.max(1, Number(part ?? 5)));
