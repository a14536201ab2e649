// The worker's side of a pool: an entry file hands its tasks to `serveTasks`, and the worker runs
// them one at a time, off the server's event loop, in the order the pool sends them. The pool
// ends it when a task overruns its time or memory.
import { isMainThread, parentPort, workerData } from "node:worker_threads";
import type { PoolWorkerData, TaskMap, TaskMessage, TaskReply } from "./pool";

const failureOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Serves the tasks when this thread is a pool's worker; elsewhere (a module importing the entry) it does nothing. */
export function serveTasks(tasks: TaskMap): void {
  const port = parentPort;
  const started = workerData as Partial<PoolWorkerData> | null;
  if (isMainThread || !port || typeof started?.entry !== "string" || started.loader === undefined) return;
  const { settings, started: last } = workerData as PoolWorkerData;
  /** The task at work: the next waits for it, so that each task has the worker to itself while its clock runs. */
  let atWork: Promise<unknown> = Promise.resolve();
  const run = ({ kind, input, number }: TaskMessage): Promise<unknown> | undefined => {
    // A task the pool has taken back (its worker is being ended) is never started.
    if (Atomics.compareExchange(last, 0, number - 1, number) !== number - 1) return;
    const task = Object.hasOwn(tasks, kind) ? (tasks[kind] as (input: unknown, settings: unknown) => unknown) : null;
    return new Promise((resolve) => resolve(task ? task(input, settings) : Promise.reject(new Error(`there is no task "${kind}"`)))).then(
      (result) => port.postMessage({ number, result } satisfies TaskReply),
      (error: unknown) => port.postMessage({ number, failure: failureOf(error) } satisfies TaskReply),
    );
  };
  port.on("message", (message: TaskMessage) => {
    atWork = atWork.then(() => run(message));
  });
}
