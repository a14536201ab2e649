// A few worker threads for the work that must not run on the server's event loop, over the tasks
// of one entry file (`serveTasks` there). Each task runs with a time limit and its worker with a
// memory limit; a worker that overruns either is ended and replaced, and its task fails with the
// reason. The pool knows the tasks by their types only: what they are is the entry's.
import { Worker } from "node:worker_threads";
import { fileURLToPath } from "node:url";

/**
 * Tasks by kind: each takes its input and the settings every task of the pool shares, and
 * answers (in the worker) with what it made. Inputs and answers cross threads by structured clone.
 */
export type TaskMap = { [kind: string]: (input: never, settings: never) => unknown };
export type TaskInput<Task> = Task extends (input: infer Input, settings: never) => unknown ? Input : never;
export type TaskAnswer<Task> = Task extends (input: never, settings: never) => infer Answer ? Awaited<Answer> : never;
/** The settings every task of the map takes, all of them together. */
export type TaskSettings<Tasks extends TaskMap> = Tasks[keyof Tasks] extends (input: never, settings: infer Settings) => unknown ? Settings : never;

/** What a worker is asked, and its answer to it. */
export interface TaskMessage {
  kind: string;
  input: unknown;
}
export type TaskReply = { result: unknown } | { failure: string };

/** What the worker reads at its start: the entry it serves and the settings its tasks share. */
export interface PoolWorkerData {
  entry: string;
  /** The TypeScript loader an entry in TypeScript needs; null for a built one. */
  loader: string | null;
  settings: unknown;
}

export interface WorkerLimits {
  /** Worker threads at most. */
  workers: number;
  /** Seconds one task may take once a worker has it. */
  timeoutSeconds: number;
  /** Megabytes of JavaScript heap one worker may use. */
  memoryMegabytes: number;
}

/** Why a task did not finish: out of its time, out of its worker's memory, or failed (the task threw, or its worker stopped). */
export type TaskFailure = { reason: "timed_out"; seconds: number } | { reason: "out_of_memory"; megabytes: number } | { reason: "failed"; cause: string };

const failureText = (failure: TaskFailure): string =>
  failure.reason === "timed_out"
    ? `the task took longer than the ${failure.seconds} s it may take`
    : failure.reason === "out_of_memory"
      ? `the task needed more than the ${failure.megabytes} MB it may use`
      : failure.cause;

/** A task that did not finish. The pool knows no more than its tasks' types: what the failure means to a request or a mail, and the words it is told in, are the caller's. */
export class TaskFailed extends Error {
  readonly reason: TaskFailure["reason"];
  constructor(readonly failure: TaskFailure) {
    super(failureText(failure));
    this.name = "TaskFailed";
    this.reason = failure.reason;
  }
}

const failed = (cause: string) => new TaskFailed({ reason: "failed", cause });

// The workers run the server's TypeScript as the server itself does; a built entry, as it is.
const bootstrap = `
const { workerData } = await import("node:worker_threads");
if (workerData.loader) {
  const { register } = await import(workerData.loader);
  register();
}
await import(workerData.entry);
`;
const loaderOf = (entry: string): string | null => (entry.endsWith(".ts") ? import.meta.resolve("tsx/esm/api") : null);

interface Waiting {
  task: TaskMessage;
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

interface Busy extends Waiting {
  timer: NodeJS.Timeout;
}

interface Slot {
  worker: Worker;
  busy: Busy | null;
}

export interface WorkerPool<Tasks extends TaskMap> {
  /** What the task of this kind answers for the input; fails with `TaskFailed` when it overruns or its worker fails. */
  run<Kind extends keyof Tasks & string>(kind: Kind, input: TaskInput<Tasks[Kind]>): Promise<TaskAnswer<Tasks[Kind]>>;
  close(): Promise<void>;
}

/** A pool whose workers start from `entry`, a module that serves `Tasks`, when work comes; each is given `settings`. */
export function createWorkerPool<Tasks extends TaskMap>(entry: URL, limits: WorkerLimits, settings: TaskSettings<Tasks>): WorkerPool<Tasks> {
  const entryFile = fileURLToPath(entry);
  const workerData: PoolWorkerData = { entry: entryFile, loader: loaderOf(entryFile), settings };
  const slots: Slot[] = [];
  const queue: Waiting[] = [];
  let closed = false;

  function start(): Slot {
    const worker = new Worker(bootstrap, {
      eval: true,
      workerData,
      resourceLimits: { maxOldGenerationSizeMb: limits.memoryMegabytes, maxYoungGenerationSizeMb: Math.max(8, Math.round(limits.memoryMegabytes / 8)) },
      stdout: false,
      stderr: false,
    });
    // Idle workers never keep the process running.
    worker.unref();
    const slot: Slot = { worker, busy: null };
    worker.on("message", (answer: TaskReply) => {
      const busy = slot.busy;
      if (!busy) return;
      finish(slot);
      if ("failure" in answer) busy.reject(failed(answer.failure));
      else busy.resolve(answer.result);
    });
    worker.on("error", (error: Error & { code?: string }) => {
      const busy = slot.busy;
      replace(slot);
      busy?.reject(
        error.code === "ERR_WORKER_OUT_OF_MEMORY" ? new TaskFailed({ reason: "out_of_memory", megabytes: limits.memoryMegabytes }) : failed(error.message),
      );
    });
    worker.on("exit", () => {
      const busy = slot.busy;
      if (slots.includes(slot)) replace(slot);
      busy?.reject(failed("its worker stopped"));
    });
    slots.push(slot);
    return slot;
  }

  function finish(slot: Slot): void {
    if (slot.busy) clearTimeout(slot.busy.timer);
    slot.busy = null;
    slot.worker.unref();
    next();
  }

  /** Ends a worker (it may be stuck in a task) and lets another take its place when work waits. */
  function replace(slot: Slot): void {
    if (slot.busy) clearTimeout(slot.busy.timer);
    slot.busy = null;
    const index = slots.indexOf(slot);
    if (index >= 0) slots.splice(index, 1);
    void slot.worker.terminate();
    next();
  }

  function next(): void {
    if (closed) return;
    while (queue.length > 0) {
      const slot = slots.find((candidate) => !candidate.busy) ?? (slots.length < limits.workers ? start() : null);
      if (!slot) return;
      const waiting = queue.shift() as Waiting;
      const timer = setTimeout(() => {
        replace(slot);
        waiting.reject(new TaskFailed({ reason: "timed_out", seconds: limits.timeoutSeconds }));
      }, limits.timeoutSeconds * 1000);
      slot.busy = { ...waiting, timer };
      // A worker at work keeps the process running until its answer is in.
      slot.worker.ref();
      slot.worker.postMessage(waiting.task);
    }
  }

  return {
    run<Kind extends keyof Tasks & string>(kind: Kind, input: TaskInput<Tasks[Kind]>) {
      if (closed) return Promise.reject(failed("the server is stopping"));
      return new Promise<TaskAnswer<Tasks[Kind]>>((resolve, reject) => {
        queue.push({ task: { kind, input }, resolve: resolve as (result: unknown) => void, reject });
        next();
      });
    },
    async close() {
      closed = true;
      for (const waiting of queue.splice(0)) waiting.reject(failed("the server is stopping"));
      const stopping = slots.splice(0);
      for (const slot of stopping) {
        if (slot.busy) {
          clearTimeout(slot.busy.timer);
          slot.busy.reject(failed("the server is stopping"));
          slot.busy = null;
        }
      }
      await Promise.all(stopping.map((slot) => slot.worker.terminate()));
    },
  };
}
