// The worker pool: a task's answer comes back from its worker; a task that fails, overruns its
// time or its worker's memory fails with the reason, and only its worker is ended and replaced.
import { afterEach, describe, expect, it } from "vitest";
import { createWorkerPool, TaskFailed, type WorkerLimits, type WorkerPool } from "./pool";
import type { TestTasks } from "./testing/tasks";

const entry = new URL("./testing/tasks.ts", import.meta.url);

describe("the worker pool", () => {
  const pools: WorkerPool<TestTasks>[] = [];
  const poolWith = (limits: Partial<WorkerLimits> = {}) => {
    const pool = createWorkerPool<TestTasks>(entry, { workers: 1, timeoutSeconds: 60, memoryMegabytes: 64, ...limits }, { greeting: "Hello" });
    pools.push(pool);
    return pool;
  };
  const failureOf = (answer: Promise<unknown>) =>
    answer.then(
      () => null,
      (error: unknown) => error,
    );
  afterEach(async () => {
    for (const pool of pools.splice(0)) await pool.close();
  });

  it("answers each task with its worker's result, made with the pool's settings, one task after another in one worker", async () => {
    const pool = poolWith();
    expect(await Promise.all([pool.run("greet", "Mei"), pool.run("greet", "Aigerim")])).toEqual(["Hello, Mei", "Hello, Aigerim"]);
  });

  it.each([
    ["a task that throws", { timeoutSeconds: 60 }, "refuse", { failure: { reason: "failed", cause: "no such picture" }, message: "no such picture" }],
    [
      "a task that outlasts its time",
      { timeoutSeconds: 0.2 },
      "spin",
      { failure: { reason: "timed_out", seconds: 0.2 }, message: "the task took longer than the 0.2 s it may take" },
    ],
    [
      "a task whose worker needs more memory than it may use",
      { memoryMegabytes: 16 },
      "hoard",
      { failure: { reason: "out_of_memory", megabytes: 16 }, message: "the task needed more than the 16 MB it may use" },
    ],
  ] as const)("fails %s with the reason, and a worker takes the next task", async (_case, limits, kind, expected) => {
    // One worker: the second task is only taken once the first one's worker is free or replaced.
    const pool = poolWith(limits);
    const failures = await Promise.all([failureOf(pool.run(kind, "no such picture")), failureOf(pool.run(kind, "no such picture"))]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(TaskFailed);
      expect(failure).toMatchObject(expected);
    }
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
