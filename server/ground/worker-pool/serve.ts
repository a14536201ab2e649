// The worker's side of a pool: an entry file hands its tasks to `serveTasks`, and the worker runs
// them one at a time, off the server's event loop, as the pool sends them. The pool ends it when a
// task overruns its time or memory.
import { isMainThread, parentPort, workerData } from "node:worker_threads";
import type { PoolWorkerData, TaskMap, TaskMessage, TaskReply } from "./pool";

const failureOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Serves the tasks when this thread is a pool's worker; elsewhere (a module importing the entry) it does nothing. */
export function serveTasks(tasks: TaskMap): void {
  const port = parentPort;
  const started = workerData as Partial<PoolWorkerData> | null;
  if (isMainThread || !port || typeof started?.entry !== "string" || started.loader === undefined) return;
  const { settings } = workerData as PoolWorkerData;
  port.on("message", ({ kind, input }: TaskMessage) => {
    const task = Object.hasOwn(tasks, kind) ? (tasks[kind] as (input: unknown, settings: unknown) => unknown) : null;
    new Promise((resolve) => resolve(task ? task(input, settings) : Promise.reject(new Error(`there is no task "${kind}"`)))).then(
      (result) => port.postMessage({ result } satisfies TaskReply),
      (error: unknown) => port.postMessage({ failure: failureOf(error) } satisfies TaskReply),
    );
  });
}
