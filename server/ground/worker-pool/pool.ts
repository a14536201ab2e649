// A few worker threads for the work that must not run on the server's event loop, over the tasks
// of one entry file (`serveTasks` there). Each task runs with a time limit and its worker with a
// memory limit; a worker that overruns either is ended and replaced, and its task fails with the
// reason, while the task waiting behind it on that worker goes to another. The pool knows the
// tasks by their types only: what they are is the entry's.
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
  /** The task's number among those its worker is handed, from 1. */
  number: number;
}
export type TaskReply = { number: number } & ({ result: unknown } | { failure: string });

/** What the worker reads at its start: the entry it serves and the settings its tasks share. */
export interface PoolWorkerData {
  entry: string;
  /** The TypeScript loader an entry in TypeScript needs; null for a built one. */
  loader: string | null;
  settings: unknown;
  /** The number of the last task the worker started, or -1 once it may start no more: the pool's and the worker's alike. */
  started: Int32Array;
}

export interface WorkerLimits {
  /** Worker threads at most. */
  workers: number;
  /** Seconds one task may take once a worker has it. */
  timeoutSeconds: number;
  /** Megabytes of JavaScript heap one worker may use. */
  memoryMegabytes: number;
  /**
   * Tasks one worker holds at once: 1, or 2 for many short tasks, where a worker holds its next
   * behind the one it is at and starts it the moment it answers, never waiting for a busy event
   * loop to hand it one (a long task would keep the one behind it from a worker that is free).
   */
  tasksPerWorker: 1 | 2;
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
  task: Omit<TaskMessage, "number">;
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

/** A task handed to a worker, under the number the worker knows it by; its clock runs once the worker is at it. */
interface Sent extends Waiting {
  number: number;
  timer: NodeJS.Timeout | null;
}

interface Slot {
  worker: Worker;
  /** The number of the last task the worker started, or -1 once the pool has taken back what it had not started (shared with the worker). */
  started: Int32Array;
  /** The tasks handed to the worker and not yet answered, in the order it runs them. */
  sent: Sent[];
  /** Tasks handed to the worker so far: the number of the last. */
  numbered: number;
}

export interface WorkerPool<Tasks extends TaskMap> {
  /** What the task of this kind answers for the input; fails with `TaskFailed` when it overruns or its worker fails. */
  run<Kind extends keyof Tasks & string>(kind: Kind, input: TaskInput<Tasks[Kind]>): Promise<TaskAnswer<Tasks[Kind]>>;
  close(): Promise<void>;
}

/** A pool whose workers start from `entry`, a module that serves `Tasks`, when work comes; each is given `settings`. */
export function createWorkerPool<Tasks extends TaskMap>(entry: URL, limits: WorkerLimits, settings: TaskSettings<Tasks>): WorkerPool<Tasks> {
  const entryFile = fileURLToPath(entry);
  const workerData: Omit<PoolWorkerData, "started"> = { entry: entryFile, loader: loaderOf(entryFile), settings };
  const slots: Slot[] = [];
  const queue: Waiting[] = [];
  let closed = false;

  function start(): Slot {
    const started = new Int32Array(new SharedArrayBuffer(4));
    const worker = new Worker(bootstrap, {
      eval: true,
      workerData: { ...workerData, started } satisfies PoolWorkerData,
      resourceLimits: { maxOldGenerationSizeMb: limits.memoryMegabytes, maxYoungGenerationSizeMb: Math.max(8, Math.round(limits.memoryMegabytes / 8)) },
      stdout: false,
      stderr: false,
    });
    // Idle workers never keep the process running.
    worker.unref();
    const slot: Slot = { worker, started, sent: [], numbered: 0 };
    worker.on("message", (answer: TaskReply) => {
      // A worker answers in the order it was handed its tasks; one the pool gave up is gone from its slot.
      const sent = slot.sent[0];
      if (!slots.includes(slot) || sent?.number !== answer.number) return;
      slot.sent.shift();
      if (sent.timer) clearTimeout(sent.timer);
      // Its next task starts the moment this one is answered.
      if (slot.sent.length > 0) arm(slot, slot.sent[0]);
      else worker.unref();
      if ("failure" in answer) sent.reject(failed(answer.failure));
      else sent.resolve(answer.result);
      next();
    });
    worker.on("error", (error: Error & { code?: string }) => {
      stop(
        slot,
        error.code === "ERR_WORKER_OUT_OF_MEMORY" ? new TaskFailed({ reason: "out_of_memory", megabytes: limits.memoryMegabytes }) : failed(error.message),
      );
    });
    worker.on("exit", () => stop(slot, failed("its worker stopped")));
    slots.push(slot);
    return slot;
  }

  /** Starts a task's clock: from its dispatch to a free worker, or from the answer of the task ahead of it. */
  function arm(slot: Slot, sent: Sent): void {
    sent.timer = setTimeout(() => {
      if (takeBack(slot, sent.number)) stop(slot, new TaskFailed({ reason: "timed_out", seconds: limits.timeoutSeconds }));
    }, limits.timeoutSeconds * 1000);
  }

  /**
   * Stops the worker from starting any task after `number`, unless it has started one already (then
   * that task's answer is on its way). A worker runs a task only if the pool has not taken it back
   * first (serve.ts), so a task handed back has never run.
   */
  function takeBack(slot: Slot, number: number): boolean {
    for (;;) {
      const last = Atomics.load(slot.started, 0);
      if (last > number) return false;
      if (Atomics.compareExchange(slot.started, 0, last, -1) === last) return true;
    }
  }

  /**
   * Ends a worker (it may be stuck in a task): the task it was at fails with `failure`, those behind
   * it, which it never started, go back to the front of the queue, and another worker takes its
   * place when work waits. A worker's answers reach the pool before its error or its exit, so the
   * first task it holds is the one it was at.
   */
  function stop(slot: Slot, failure: TaskFailed): void {
    const index = slots.indexOf(slot);
    if (index < 0) return;
    slots.splice(index, 1);
    const [atWork, ...behind] = slot.sent.splice(0);
    if (atWork?.timer) clearTimeout(atWork.timer);
    void slot.worker.terminate();
    queue.unshift(...behind.map(({ task, resolve, reject }) => ({ task, resolve, reject })));
    atWork?.reject(failure);
    next();
  }

  /** The worker to hand the next task to: a free one, else a new one, else one with a task at work and none behind it. */
  function slotFor(): Slot | null {
    const free = slots.find((slot) => slot.sent.length === 0);
    if (free) return free;
    if (slots.length < limits.workers) return start();
    return slots.find((slot) => slot.sent.length < limits.tasksPerWorker) ?? null;
  }

  function next(): void {
    if (closed) return;
    while (queue.length > 0) {
      const slot = slotFor();
      if (!slot) return;
      const { task, resolve, reject } = queue.shift() as Waiting;
      slot.numbered += 1;
      const sent: Sent = { task, resolve, reject, number: slot.numbered, timer: null };
      slot.sent.push(sent);
      if (slot.sent.length === 1) arm(slot, sent);
      // A worker at work keeps the process running until its answer is in.
      slot.worker.ref();
      slot.worker.postMessage({ ...task, number: sent.number } satisfies TaskMessage);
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
        for (const sent of slot.sent.splice(0)) {
          if (sent.timer) clearTimeout(sent.timer);
          sent.reject(failed("the server is stopping"));
        }
      }
      await Promise.all(stopping.map((slot) => slot.worker.terminate()));
    },
  };
}
