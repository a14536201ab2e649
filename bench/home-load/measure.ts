// One measurement of one account: the real server in-process on the prepared database, a device
// signed in as the account with an empty database, its first full synchronisation, then Home
// opened several times as the app opens it, then its content's reads alone, then full
// synchronisations alone, nothing having changed on the server. Loaded through Vite by run.ts, as the app's modules expect.
import { performance } from "node:perf_hooks";
import { Checklist_Response } from "../../src/model";
import { createTestDevice } from "../../src/platform/device/testing";
import type { Runtime } from "../../src/platform/runtime";
import type { Sync } from "../../src/platform/sync/sync";
import { testRuntime } from "../../src/platform/testing/test-runtime";
import { Get_Active_User_Account } from "../../src/home/account";
import { Get_User_Followups, InitModalPop } from "../../src/home/home-load";
import { Get_Notification_Count } from "../../src/home/task-count";
import { Get_Audits_Stats } from "../../src/home/year-figures";
import { startDevice, startServer, type TestDevice } from "../../integration/device-harness";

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

export async function measure(dataDirectory: string, databaseUrl: string, accountName: string, walks: number, homeLoads: number, unchangedSyncs: number): Promise<Measurement> {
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

      for (let run = 0; run < unchangedSyncs; run += 1) await sync.full();
      return { walks, first, homeLoads: loads, contentReads, unchanged: runs };
    } finally {
      await (await device.objects.open()).close();
    }
  } finally {
    await server.stop();
  }
}
