// The worker pool: a task's answer comes back from its worker; a task that fails, overruns its
// time or its worker's memory fails with the reason, and only its worker is ended and replaced.
// A worker holds its next task behind the one it is at: that task's clock runs only once the
// worker starts it, and it runs once, on another worker when its own is ended before it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWorkerPool, TaskFailed, type WorkerLimits, type WorkerPool } from "./pool";
import type { TestTasks } from "./testing/tasks";

const entry = new URL("./testing/tasks.ts", import.meta.url);

/** What a `hold` task counts its starts in, and waits on until the test releases it. */
const latch = () => new Int32Array(new SharedArrayBuffer(8));
const release = (held: Int32Array) => {
  Atomics.store(held, 1, 1);
  Atomics.notify(held, 1);
};
const released = () => {
  const held = latch();
  release(held);
  return held;
};
const startsOf = (held: Int32Array) => Atomics.load(held, 0);
/** Blocks this thread until the task has started: it takes in none of the pool's answers meanwhile. */
const started = (held: Int32Array) => Atomics.wait(held, 0, 0);

describe("the worker pool", () => {
  const pools: WorkerPool<TestTasks>[] = [];
  const poolWith = (limits: Partial<WorkerLimits> = {}) => {
    const pool = createWorkerPool<TestTasks>(
      entry,
      { workers: 1, timeoutSeconds: 60, memoryMegabytes: 64, tasksPerWorker: 2, ...limits },
      { greeting: "Hello" },
    );
    pools.push(pool);
    return pool;
  };
  const failureOf = (answer: Promise<unknown>) =>
    answer.then(
      () => null,
      (error: unknown) => error,
    );
  afterEach(async () => {
    vi.useRealTimers();
    for (const pool of pools.splice(0)) await pool.close();
  });
  /** The pool's clocks, which the test moves on; the workers' threads run as ever. */
  const poolOnTheTestsClock = (timeoutSeconds: number) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    return poolWith({ timeoutSeconds });
  };

  it("answers each task with its worker's result, made with the pool's settings, one task after another in one worker", async () => {
    const pool = poolWith();
    expect(await Promise.all([pool.run("greet", "Mei"), pool.run("greet", "Aigerim")])).toEqual(["Hello, Mei", "Hello, Aigerim"]);
  });

  it.each([
    ["a task that throws", { timeoutSeconds: 60 }, "refuse", { failure: { reason: "failed", cause: "no such picture" }, message: "no such picture" }],
    [
      "a task whose worker needs more memory than it may use",
      { memoryMegabytes: 16 },
      "hoard",
      { failure: { reason: "out_of_memory", megabytes: 16 }, message: "the task needed more than the 16 MB it may use" },
    ],
  ] as const)("fails %s with the reason, alone: the tasks behind it run once", async (_case, limits, kind, expected) => {
    // One worker: the second task waits on it behind the first, the third in the pool.
    const pool = poolWith(limits);
    const behind = released();
    const answers = [failureOf(pool.run(kind, "no such picture")), failureOf(pool.run(kind, "no such picture")), pool.run("hold", behind)];
    const [first, second, last] = await Promise.all(answers);
    for (const failure of [first, second]) {
      expect(failure).toBeInstanceOf(TaskFailed);
      expect(failure).toMatchObject(expected);
    }
    expect(last).toBe("released");
    expect(startsOf(behind)).toBe(1);
  });

  it("fails a task that outlasts its time with the reason, and hands the task behind it to another worker, where it runs once", async () => {
    const pool = poolOnTheTestsClock(10);
    const behind = released();
    const answers = [failureOf(pool.run("spin", undefined as never)), failureOf(pool.run("spin", undefined as never)), pool.run("hold", behind)];
    // The first spin's time runs out; the second is handed to a new worker, with the hold behind it, and its time runs out there.
    vi.advanceTimersByTime(10_000);
    vi.advanceTimersByTime(10_000);
    const [first, second, last] = await Promise.all(answers);
    for (const failure of [first, second]) {
      expect(failure).toBeInstanceOf(TaskFailed);
      expect(failure).toMatchObject({ failure: { reason: "timed_out", seconds: 10 }, message: "the task took longer than the 10 s it may take" });
    }
    expect(last).toBe("released");
    expect(startsOf(behind)).toBe(1);
  });

  it("counts a task's time from when its worker starts it, not from when it was handed over behind another", async () => {
    const pool = poolOnTheTestsClock(10);
    const [first, second, third] = [latch(), latch(), latch()];
    const answers = [pool.run("hold", first), pool.run("hold", second), failureOf(pool.run("hold", third))];
    started(first);
    vi.advanceTimersByTime(9_000);
    release(first);
    expect(await answers[0]).toBe("released");
    // The second was handed over 18 s before its end, and started 9 s before it.
    started(second);
    vi.advanceTimersByTime(9_000);
    release(second);
    expect(await answers[1]).toBe("released");
    // The third's clock runs out: it fails, and its worker is ended.
    started(third);
    vi.advanceTimersByTime(10_000);
    expect(await answers[2]).toMatchObject({ failure: { reason: "timed_out", seconds: 10 } });
    release(third);
    expect(await pool.run("greet", "Mei")).toBe("Hello, Mei");
  });

  it("keeps the answer of a task whose time runs out as its worker starts the next, and runs that one once", async () => {
    const pool = poolOnTheTestsClock(10);
    const [first, second] = [latch(), latch()];
    const answers = [pool.run("hold", first), pool.run("hold", second)];
    started(first);
    release(first);
    // Once the worker is at the second task, with the first's answer not yet taken in, the first's time runs out.
    started(second);
    vi.advanceTimersByTime(10_000);
    expect(await answers[0]).toBe("released");
    release(second);
    expect(await answers[1]).toBe("released");
    expect([startsOf(first), startsOf(second)]).toEqual([1, 1]);
  });

  it("with one task to a worker, hands the next to the first worker free, never behind a task at work", async () => {
    const pool = poolWith({ workers: 2, tasksPerWorker: 1 });
    const [long, short] = [latch(), latch()];
    const held = [pool.run("hold", long), pool.run("hold", short)];
    const after = pool.run("greet", "Mei");
    started(long);
    started(short);
    release(short);
    // Answered while the long task still holds its worker.
    expect(await Promise.all([held[1], after])).toEqual(["released", "Hello, Mei"]);
    release(long);
    expect(await held[0]).toBe("released");
  });

  it("fails the tasks at work and waiting once it closes, and takes no more", async () => {
    const pool = poolWith();
    const atWork = failureOf(pool.run("spin", undefined as never));
    const waiting = failureOf(pool.run("greet", "Mei"));
    await pool.close();
    const stopping = { reason: "failed", message: "the server is stopping" };
    expect(await atWork).toMatchObject(stopping);
    expect(await waiting).toMatchObject(stopping);
    expect(await failureOf(pool.run("greet", "Mei"))).toMatchObject(stopping);
  });
});
