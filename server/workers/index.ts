// The server's worker threads, which every picture check and report file goes through: two pools
// over the tasks of entry.ts, made from the server's configuration and started on first use.
import type { ServerConfig } from "../config";
import { createWorkerPool, type WorkerPool } from "../worker-pool/pool";
import type { ServerTasks } from "./entry";

export type ServerWorkers = WorkerPool<ServerTasks>;

type WorkersConfig = Pick<ServerConfig, "renderSeconds" | "renderMegabytes" | "pictureLongestSide" | "pictureWorkers">;

/** Worker threads at most for report files and mails: reports are rare, and each may take a core while it is drawn. */
const reportWorkers = 2;

/** Worker threads the server may run at once, each with its own open files. */
export const serverWorkerThreads = (config: Pick<ServerConfig, "pictureWorkers">): number => reportWorkers + config.pictureWorkers;

// The picture checks have workers of their own (PICTURE_WORKERS), so that uploads never wait
// behind a report; a check reads little more than the file and keeps nothing.
const pictureKinds: ReadonlySet<keyof ServerTasks> = new Set(["picture check", "upload check"] as const);

// Run from its sources, the entry is the module beside this one; the built server is one file,
// with its workers' entry built beside it.
export const builtWorkerEntry = "worker-entry";
const entry = import.meta.url.endsWith(".ts") ? new URL("./entry.ts", import.meta.url) : new URL(`./${builtWorkerEntry}.js`, import.meta.url);

export function createServerWorkers(config: WorkersConfig): ServerWorkers {
  const limits = { timeoutSeconds: config.renderSeconds, memoryMegabytes: config.renderMegabytes };
  const settings = { longestSide: config.pictureLongestSide };
  const pictures = createWorkerPool<ServerTasks>(entry, { ...limits, workers: config.pictureWorkers }, settings);
  const reports = createWorkerPool<ServerTasks>(entry, { ...limits, workers: reportWorkers }, settings);
  return {
    run: (kind, input) => (pictureKinds.has(kind) ? pictures : reports).run(kind, input),
    async close() {
      await Promise.all([pictures.close(), reports.close()]);
    },
  };
}
