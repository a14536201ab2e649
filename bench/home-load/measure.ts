// One measurement of one account: the real server in-process on the prepared database, a device
// signed in as the account with an empty database, its first full synchronisation, then Home
// opened several times as the app opens it, then its content's reads alone, then full
// synchronisations alone: nothing having changed on the server, then each after another
// account's device sent a walk of its own, then each after another device of the same account
// changed one of its stored walks. Loaded through Vite by run.ts, as the app's modules expect.
import { performance } from "node:perf_hooks";
import type { SyncAnswer, WireRecord } from "../../src/contract/wire";
import { Checklist_Response, Postchecklist_Responses } from "../../src/model";
import { createTestDevice } from "../../src/platform/device/testing";
import type { Runtime } from "../../src/platform/runtime";
import type { Sync } from "../../src/platform/sync/sync";
import { testRuntime } from "../../src/platform/testing/test-runtime";
import { Get_Active_User_Account } from "../../src/features/home/account";
import { Get_User_Followups, InitModalPop } from "../../src/features/home/home-load";
import { Get_Notification_Count } from "../../src/features/home/task-count";
import { Get_Audits_Stats } from "../../src/features/home/year-figures";
import { startDevice, startServer, type TestDevice } from "../../integration/device-harness";
import { findAccountByName } from "../../server/features/auth/accounts";
import { walk } from "../../server/testing/harness";

export interface Synchronisation {
  milliseconds: number;
  received: number;
  /** Bytes of the server's answers to the synchronisation's requests, as sent. */
  answerBytes: number;
  requests: number;
}

export interface HomeLoad {
  milliseconds: number;
  /** Of which the full synchronisation within Home's load. */
  synchronisation: Synchronisation;
}

export interface Measurement {
  walks: number;
  first: Synchronisation;
  homeLoads: HomeLoad[];
  /** Home's content data sources read once, alone. */
  contentReads: number[];
  unchanged: Synchronisation[];
  /** Each after another account sent a new walk of its own. */
  othersWalkWritten: Synchronisation[];
  /** Each after another device of the same account changed one of its stored walks. */
  ownWalkChanged: Synchronisation[];
}

export interface MeasureOptions {
  dataDirectory: string;
  databaseUrl: string;
  accountName: string;
  /** The account that writes walks of its own while the measured one synchronises. */
  otherAccountName: string;
  walks: number;
  /** The answers and observations of the walk the other account sends, as many as a stored walk's (the photo stays behind). */
  walkSize: Parameters<typeof walk>[1];
  homeLoads: number;
  /** Full synchronisations alone of each kind: nothing changed, another account's walk, one of its own walks changed. */
  syncsAlone: number;
}

/** The synchronisation requests the device makes, and the bytes of their answers. */
function syncTraffic(device: TestDevice): { reset(): void; read(): { answerBytes: number; requests: number } } {
  let answerBytes = 0;
  let requests = 0;
  device.network.interfere = async (url, _init, send) => {
    const response = await send();
    if (new URL(url).pathname === "/api/sync") {
      requests += 1;
      answerBytes += Number(response.headers.get("content-length") ?? Number.NaN);
    }
    return response;
  };
  return {
    reset: () => ((answerBytes = 0), (requests = 0)),
    read: () => ({ answerBytes, requests }),
  };
}

/** The device's synchronisation, the full one timed and its traffic counted. */
function timedSync(sync: Sync, traffic: ReturnType<typeof syncTraffic>, runs: Synchronisation[]): Sync {
  return {
    async full() {
      traffic.reset();
      const started = performance.now();
      const outcome = await sync.full();
      runs.push({ milliseconds: performance.now() - started, received: outcome.received, ...traffic.read() });
      return outcome;
    },
    selective: (records, options) => sync.selective(records, options),
    pendingChanges: () => sync.pendingChanges(),
    isRunning: () => sync.isRunning(),
  };
}

/** Changes sent as a device signed in with `token` sends them: `POST /api/sync` over HTTP, every one of them taken. */
async function sendChanges(address: string, token: string, changes: WireRecord[]): Promise<void> {
  const reply = await fetch(`${address}/api/sync`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ kind: "pending", changes }),
  });
  const answer = (await reply.json()) as Partial<SyncAnswer>;
  if (!reply.ok || (answer.rejected?.length ?? 0) > 0 || answer.applied?.length !== changes.length) {
    throw new Error(`The server answered the changes with ${reply.status}: ${JSON.stringify(answer).slice(0, 300)}`);
  }
}

/** The data sources of Home's content: the bell's count, the greeting's account and the year's figure. */
const readContent = (rt: Runtime) => Promise.all([Get_Notification_Count(rt), Get_Active_User_Account(rt), Get_Audits_Stats(rt)]);

/**
 * Home as it opens: its form object, then its load while the content reads its data sources,
 * then those reads again, as the load ends by building the content afresh.
 */
async function openHome(rt: Runtime): Promise<void> {
  const form = await InitModalPop(rt);
  await Promise.all([Get_User_Followups(rt, form), readContent(rt)]);
  await readContent(rt);
}

export async function measure({
  dataDirectory,
  databaseUrl,
  accountName,
  otherAccountName,
  walks,
  walkSize,
  homeLoads,
  syncsAlone,
}: MeasureOptions): Promise<Measurement> {
  const server = await startServer({ dataDirectory, databaseUrl });
  try {
    const device = await startDevice(server, await server.server.createSession(accountName));
    try {
      const traffic = syncTraffic(device);
      const runs: Synchronisation[] = [];
      const sync = timedSync(device.sync, traffic, runs);
      await sync.full();
      const [first] = runs.splice(0);
      const stored = (await device.objects.retrieve(Checklist_Response)).total;
      if (stored !== walks) throw new Error(`The device holds ${stored} walks after its first synchronisation, not ${walks}.`);

      const rt = testRuntime({ now: new Date(), objects: device.objects, sync, server: device.server, session: device.session, device: createTestDevice() });
      const loads: HomeLoad[] = [];
      for (let load = 0; load < homeLoads; load += 1) {
        const started = performance.now();
        await openHome(rt);
        const milliseconds = performance.now() - started;
        const [synchronisation] = runs.splice(0);
        if (!synchronisation) throw new Error("Home's load made no full synchronisation, or it failed.");
        loads.push({ milliseconds, synchronisation });
      }
      const errors = rt.log.lines().filter((line) => line.level === "error");
      if (errors.length > 0) throw new Error(`Home's load logged errors: ${JSON.stringify(errors)}`);

      const contentReads: number[] = [];
      for (let read = 0; read < homeLoads; read += 1) {
        const started = performance.now();
        await readContent(rt);
        contentReads.push(performance.now() - started);
      }

      for (let run = 0; run < syncsAlone; run += 1) await sync.full();
      const unchanged = runs.splice(0);

      const other = await findAccountByName(server.server.database.db, otherAccountName);
      if (!other) throw new Error(`The prepared database holds no account ${otherAccountName}.`);
      const otherToken = await server.server.createSession(otherAccountName);
      for (let run = 0; run < syncsAlone; run += 1) {
        await sendChanges(server.address, otherToken, walk(other.id, walkSize));
        await sync.full();
      }
      const othersWalkWritten = runs.splice(0);

      const answer = await device.objects.first(Postchecklist_Responses);
      if (!answer) throw new Error("The device holds no answer of a walk to change.");
      const secondDevice = await server.server.createSession(accountName);
      for (let run = 0; run < syncsAlone; run += 1) {
        const comments = `Changed on another device, time ${run + 1}`;
        await sendChanges(server.address, secondDevice, [{ record: Postchecklist_Responses.name, id: answer.Id, values: { Comments: comments } }]);
        await sync.full();
        const received = await device.objects.byId(Postchecklist_Responses, answer.Id);
        if (received?.Comments !== comments)
          throw new Error(`The change of one of its walks did not reach the device: it holds ${JSON.stringify(received?.Comments)}.`);
      }
      const ownWalkChanged = runs.splice(0);
      return { walks, first, homeLoads: loads, contentReads, unchanged, othersWalkWritten, ownWalkChanged };
    } finally {
      await (await device.objects.open()).close();
    }
  } finally {
    await server.stop();
  }
}
