// A few worker threads for the work that must not run on the server's event loop: reading
// pictures and making reports. Each task runs with a time limit and its worker with a memory
// limit; a worker that overruns either is ended and replaced, and its task fails with the reason.
import { Worker } from "node:worker_threads";
import { fileURLToPath } from "node:url";

/** A worker's answer to one task. */
export type RenderAnswer = { result: unknown } | { failure: string };

export interface RenderLimits {
  /** Worker threads at most. */
  workers: number;
  /** Seconds one task may take once a worker has it. */
  timeoutSeconds: number;
  /** Megabytes of JavaScript heap one worker may use. */
  memoryMegabytes: number;
}

/** Why a task did not finish: out of time, out of memory, or its worker failed. */
export class RenderFailed extends Error {
  constructor(
    readonly reason: "render_timed_out" | "render_out_of_memory" | "render_failed",
    message: string,
  ) {
    super(message);
    this.name = "RenderFailed";
  }
}

// The workers run the server's TypeScript as the server itself does.
const bootstrap = `
const { workerData } = await import("node:worker_threads");
const { register } = await import(workerData.loader);
register();
await import(workerData.entry);
`;
const entry = fileURLToPath(new URL("./worker.ts", import.meta.url));
const loader = import.meta.resolve("tsx/esm/api");

interface Waiting {
  task: unknown;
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

export interface RenderPool {
  /** The worker's result for the task (see tasks.ts for what each task answers). */
  run(task: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export function createRenderPool(limits: RenderLimits): RenderPool {
  const slots: Slot[] = [];
  const queue: Waiting[] = [];
  let closed = false;

  function start(): Slot {
    const worker = new Worker(bootstrap, {
      eval: true,
      workerData: { entry, loader },
      resourceLimits: { maxOldGenerationSizeMb: limits.memoryMegabytes, maxYoungGenerationSizeMb: Math.max(8, Math.round(limits.memoryMegabytes / 8)) },
      stdout: false,
      stderr: false,
    });
    // Idle workers never keep the process running.
    worker.unref();
    const slot: Slot = { worker, busy: null };
    worker.on("message", (answer: RenderAnswer) => {
      const busy = slot.busy;
      if (!busy) return;
      finish(slot);
      if ("failure" in answer) busy.reject(new RenderFailed("render_failed", answer.failure));
      else busy.resolve(answer.result);
    });
    worker.on("error", (error: Error & { code?: string }) => {
      const busy = slot.busy;
      replace(slot);
      busy?.reject(
        error.code === "ERR_WORKER_OUT_OF_MEMORY"
          ? new RenderFailed("render_out_of_memory", `it needed more than the ${limits.memoryMegabytes} MB a report may use`)
          : new RenderFailed("render_failed", error.message),
      );
    });
    worker.on("exit", () => {
      const busy = slot.busy;
      if (slots.includes(slot)) replace(slot);
      busy?.reject(new RenderFailed("render_failed", "its worker stopped"));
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
        waiting.reject(new RenderFailed("render_timed_out", `it took longer than the ${limits.timeoutSeconds} s a report may take`));
      }, limits.timeoutSeconds * 1000);
      slot.busy = { ...waiting, timer };
      // A worker at work keeps the process running until its answer is in.
      slot.worker.ref();
      slot.worker.postMessage(waiting.task);
    }
  }

  return {
    run(task) {
      if (closed) return Promise.reject(new RenderFailed("render_failed", "the server is stopping"));
      return new Promise<unknown>((resolve, reject) => {
        queue.push({ task, resolve, reject });
        next();
      });
    },
    async close() {
      closed = true;
      for (const waiting of queue.splice(0)) waiting.reject(new RenderFailed("render_failed", "the server is stopping"));
      const stopping = slots.splice(0);
      for (const slot of stopping) {
        if (slot.busy) {
          clearTimeout(slot.busy.timer);
          slot.busy.reject(new RenderFailed("render_failed", "the server is stopping"));
          slot.busy = null;
        }
      }
      await Promise.all(stopping.map((slot) => slot.worker.terminate()));
    },
  };
}
