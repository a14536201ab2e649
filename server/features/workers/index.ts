// The server's worker threads, which every picture check and report file goes through: two pools,
// each over the tasks of its own entry file, made from the server's configuration and started on
// first use.
import type { CheckPdfTasks } from "../check-report/draw";
import type { ServerConfig } from "../../ground/config";
import type { PictureTasks } from "../files/picture-tasks";
import { createWorkerPool, type WorkerPool } from "../../ground/worker-pool/pool";

/** The tasks of each pool. The picture checks have workers of their own (PICTURE_WORKERS), so that uploads never wait behind a report. */
interface PoolTasks {
  pictures: PictureTasks;
  reports: CheckPdfTasks;
}

type ServerTasks = PictureTasks & CheckPdfTasks;
export type ServerWorkers = WorkerPool<ServerTasks>;

/** The pool whose map holds a task of this kind. */
type PoolOf<Kind> = { [Pool in keyof PoolTasks]: Kind extends keyof PoolTasks[Pool] ? Pool : never }[keyof PoolTasks];

// Every task's pool, as the maps' types say: a task left out here, or sent to another pool, fails the type check.
const poolOfTask: { [Kind in keyof ServerTasks]: PoolOf<Kind> } = {
  "picture check": "pictures",
  "upload check": "pictures",
  "check pdf": "reports",
};

/** Each pool's entry file, beside this module: run from the sources in TypeScript; the built server's, built beside it under the same names. */
export const workerEntries: { [Pool in keyof PoolTasks]: string } = { pictures: "picture-entry", reports: "report-entry" };
const entryOf = (pool: keyof PoolTasks) => new URL(`./${workerEntries[pool]}${import.meta.url.endsWith(".ts") ? ".ts" : ".js"}`, import.meta.url);

type WorkersConfig = Pick<ServerConfig, "renderSeconds" | "renderMegabytes" | "pictureLongestSide" | "pictureWorkers">;

/** Worker threads at most for report files and mails: reports are rare, and each may take a core while it is drawn. */
const reportWorkers = 2;

/** Worker threads the server may run at once, each with its own open files. */
export const serverWorkerThreads = (config: Pick<ServerConfig, "pictureWorkers">): number => reportWorkers + config.pictureWorkers;

export function createServerWorkers(config: WorkersConfig): ServerWorkers {
  const limits = { timeoutSeconds: config.renderSeconds, memoryMegabytes: config.renderMegabytes };
  const settings = { longestSide: config.pictureLongestSide };
  const pools: { [Pool in keyof PoolTasks]: WorkerPool<PoolTasks[Pool]> } = {
    // A picture check takes a few tens of milliseconds, and uploads bring them by the hundred.
    pictures: createWorkerPool<PictureTasks>(entryOf("pictures"), { ...limits, workers: config.pictureWorkers, tasksPerWorker: 2 }, settings),
    reports: createWorkerPool<CheckPdfTasks>(entryOf("reports"), { ...limits, workers: reportWorkers, tasksPerWorker: 1 }, settings),
  };
  return {
    run: (kind, input) => (pools[poolOfTask[kind]] as WorkerPool<ServerTasks>).run(kind, input),
    async close() {
      await Promise.all([pools.pictures.close(), pools.reports.close()]);
    },
  };
}
