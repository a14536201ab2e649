// What a full synchronisation's cursors cost as the organisation grows: the large catalogue (see
// large-catalogue.ts) every account reads, beside 1, 10 and 100 accounts of 20 stored walks each
// and one account of 16 times as many. For the first account and the large one: a full
// synchronisation from scratch, made by ten devices so that the account holds ten cursors; the
// storage those cursors take; then, in that steady state, one walk changed on another device and
// the first device's full synchronisation from its cursor. The real server in this process on
// SQLite, each world in a fresh database; the answers asked by plain requests and parsed, as a
// device would. Prints medians beside the goals; asserts nothing.
// Run: npx tsx bench/sync/cursor-growth.ts [rounds=5]
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { sql } from "kysely";
import { loadReferenceData } from "../../server/features/reference/load";
import { tableName } from "../../src/model/tables";
import { startServer, type TestServer } from "../../integration/device-harness";
import { storeWalks } from "../home-load/stored-walks";
import { largeCatalogue } from "./large-catalogue";

const rounds = Number(process.argv[2] ?? 5);
const worlds = [1, 10, 100];
const walksEach = 20;
const largeFactor = 16;
const devices = 10;
const walkRecord = "Marvane.Checklist_Response";
/** The goals: storage of one account's cursors, one change in the steady state, and that change for the large account beside the small one. */
const goals = { storageBytes: 1024 * 1024, oneChangeMs: 15, largeOverSmall: 1.3 };

interface Answer {
  records?: unknown[];
  nextPage?: string;
  cursor?: string;
}

/** One full synchronisation, every page asked, read and parsed: its cursor and the records it held. */
async function fullSync(address: string, token: string, cursor?: string): Promise<{ cursor?: string; records: number }> {
  let records = 0;
  let page: string | undefined;
  let last: Answer = {};
  do {
    const reply = await fetch(`${address}/api/sync`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ kind: "full", appVersion: "1.0", ...(page ? { page } : cursor ? { cursor } : {}) }),
    });
    if (!reply.ok) throw new Error(`The synchronisation failed with ${reply.status}: ${await reply.text()}`);
    last = (await reply.json()) as Answer;
    records += last.records?.length ?? 0;
    page = last.nextPage;
  } while (page);
  return { cursor: last.cursor, records };
}

async function timed<T>(step: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await step();
  return { ms: performance.now() - started, value };
}

/** The bytes the tables of page sets and cursors take in the database file, their indexes included. */
async function cursorStorage(test: TestServer): Promise<number> {
  const { rows } = await sql<{
    bytes: number | null;
  }>`select sum(pgsize) as bytes from dbstat where name like 'sync_page%' or name like 'sqlite_autoindex_sync_page%'`.execute(test.server.database.db);
  return Number(rows[0].bytes ?? 0);
}

interface AccountFigures {
  walks: number;
  fullSyncMs: number;
  records: number;
  storageBytes: number;
  oneChangeMs: number;
}

/** The account's ten devices, its cursors' storage, then one change at a time in that steady state. */
async function measureAccount(test: TestServer, name: string, walks: number): Promise<AccountFigures> {
  const { id, token } = await test.account(name);
  await storeWalks(test.server.database, path.join(test.server.config.dataDirectory, "files"), { id, name }, walks);
  const before = await cursorStorage(test);
  const firsts: { ms: number; value: { cursor?: string; records: number } }[] = [];
  for (let device = 0; device < devices; device += 1) firsts.push(await timed(() => fullSync(test.address, token)));
  const storageBytes = (await cursorStorage(test)) - before;
  const { rows } = await sql<{ Id: string }>`select "Id" from ${sql.table(tableName(walkRecord))} where "_owner" = ${id} order by "Id" limit 1`.execute(
    test.server.database.db,
  );
  const other = await test.server.createSession(name);
  let cursor = firsts[0].value.cursor;
  const changes: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const changed = await fetch(`${test.address}/api/sync`, {
      method: "POST",
      headers: { authorization: `Bearer ${other}`, "content-type": "application/json" },
      body: JSON.stringify({
        kind: "pending",
        changes: [{ record: walkRecord, id: rows[0].Id, values: { Comments: `Changed on another phone, round ${round}` } }],
      }),
    });
    if (!changed.ok) throw new Error(`The change failed with ${changed.status}: ${await changed.text()}`);
    const again = await timed(() => fullSync(test.address, token, cursor));
    if (again.value.records !== 1) throw new Error(`One changed walk came as ${again.value.records} records.`);
    cursor = again.value.cursor;
    changes.push(again.ms);
  }
  return { walks, fullSyncMs: median(firsts.slice(1).map((first) => first.ms)), records: firsts[0].value.records, storageBytes, oneChangeMs: median(changes) };
}

async function measureWorld(accounts: number): Promise<{ small: AccountFigures; large: AccountFigures }> {
  const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-bench-growth-"));
  const test = await startServer({ dataDirectory, databaseUrl: `sqlite:${path.join(dataDirectory, "quendra.sqlite")}` });
  try {
    await loadReferenceData(test.server.database, { records: largeCatalogue() });
    // The others: they hold walks and cursors of their own, which the measured accounts never read.
    for (let other = 1; other < accounts; other += 1) {
      const name = `other${other}@quendra.example`;
      const { id, token } = await test.account(name);
      await storeWalks(test.server.database, path.join(dataDirectory, "files"), { id, name }, walksEach);
      await fullSync(test.address, token);
    }
    const small = await measureAccount(test, "measured@quendra.example", walksEach);
    const large = await measureAccount(test, "large@quendra.example", walksEach * largeFactor);
    return { small, large };
  } finally {
    await test.stop();
    fs.rmSync(dataDirectory, { recursive: true, force: true });
  }
}

const median = (values: number[]) => [...values].sort((left, right) => left - right)[Math.floor(values.length / 2)];
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

console.log(
  `each world: the large catalogue, accounts of ${walksEach} walks, one of ${walksEach * largeFactor}; ${devices} devices per measured account; medians (one change: ${rounds} rounds); load ${os.loadavg()[0].toFixed(1)}`,
);
console.log(
  `${"accounts".padEnd(9)} ${"walks".padStart(5)} ${"records".padStart(8)} ${"full sync".padStart(10)} ${"cursors' storage".padStart(17)} ${"one change".padStart(11)}`,
);
for (const accounts of worlds) {
  const { small, large } = await measureWorld(accounts);
  for (const figures of [small, large]) {
    console.log(
      `${String(accounts).padEnd(9)} ${String(figures.walks).padStart(5)} ${String(figures.records).padStart(8)} ${`${figures.fullSyncMs.toFixed(0)} ms`.padStart(10)} ${kilobytes(figures.storageBytes).padStart(17)} ${`${figures.oneChangeMs.toFixed(1)} ms`.padStart(11)}`,
    );
  }
  console.log(
    `          storage ${kilobytes(small.storageBytes)} (goal ≤ ${kilobytes(goals.storageBytes)}); one change ${small.oneChangeMs.toFixed(1)} ms (goal ≤ ${goals.oneChangeMs}); ${largeFactor}× the account / 1×: ${(large.oneChangeMs / small.oneChangeMs).toFixed(2)} (goal ≤ ${goals.largeOverSmall})`,
  );
}
