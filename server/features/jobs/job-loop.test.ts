/*
 * Checks how a job loop orders its passes, merges requests, stops and survives failures. The
 * helper's passes wait at a gate, so a test decides when each one ends and can ask for more while
 * it is held. Each pass answers its own number, counted from 1, which shows which pass served
 * which caller; 0 is the answer of a run that got no pass.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createJobLoop } from "./job-loop";

/** A job whose passes are numbered and each held until let go, with the lines it logged. */
function heldJob(intervalSeconds = 60) {
  const gates: (() => void)[] = [];
  const errors: string[] = [];
  let passes = 0;
  let failNext = false;
  const loop = createJobLoop<number>({
    name: "the test job",
    intervalSeconds,
    log: { error: (_details, message) => void errors.push(message) },
    nothing: () => 0,
    async pass() {
      passes += 1;
      const number = passes;
      await new Promise<void>((resolve) => gates.push(resolve));
      // Read only after the gate opens, so a test can still make a pass fail once it is already
      // waiting.
      if (failNext) {
        failNext = false;
        throw new Error("database gone");
      }
      return number;
    },
  });
  // One turn of the event loop, enough for promise callbacks already due to run. It stays real in
  // the tests below, which fake only the interval functions.
  const settled = () => new Promise((resolve) => setImmediate(resolve));
  return {
    loop,
    errors,
    passes: () => passes,
    failNextPass: () => void (failNext = true),
    /** Lets the pass that waits go, once it has begun. */
    async release() {
      // A pass may begin a few turns after it was asked for, so up to 20 turns are given; if none
      // has begun by then, nothing is let go.
      for (let tries = 0; gates.length === 0 && tries < 20; tries += 1) await settled();
      gates.shift()?.();
      await settled();
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("a job's loop", () => {
  it("runs one pass at a time; a run asked for meanwhile follows it, once for all who asked", async () => {
    const job = heldJob();
    const first = job.loop.run();
    const second = job.loop.run();
    const third = job.loop.run();
    await job.release();
    expect(await first).toBe(1);
    // Pass 2 has begun by itself once pass 1 ended, and it answers both waiting callers: three
    // runs, two passes.
    expect(job.passes()).toBe(2);
    await job.release();
    expect([await second, await third]).toEqual([2, 2]);
    expect(job.passes()).toBe(2);
  });

  it("follows a failed pass with the run asked for meanwhile", async () => {
    const job = heldJob();
    job.failNextPass();
    const failed = job.loop.run();
    const next = job.loop.run();
    await job.release();
    await expect(failed).rejects.toThrow("database gone");
    await job.release();
    expect(await next).toBe(2);
  });

  it("stops once the pass in flight and a waking still asking are done, and starts nothing afterwards", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const job = heldJob(1);
    let answerAsk = () => {};
    job.loop.start();
    const queued = job.loop.run();
    job.loop.wake(() => new Promise<void>((resolve) => (answerAsk = resolve)), "could not wake");
    let stopped = false;
    const stopping = job.loop.stop().then(() => void (stopped = true));

    await job.release();
    // The pass has ended, but the waking's ask is still open, so stop must still wait.
    expect(stopped).toBe(false);
    answerAsk();
    await stopping;
    // The run queued behind the held pass is dropped by the stop and gets the value of `nothing`,
    // not a pass number.
    expect(await queued).toBe(0);
    await expect(job.loop.run()).resolves.toBe(0);
    job.loop.wake(async () => undefined, "could not wake");
    job.loop.start();
    // Five intervals of 1 s go by, and the count stays at the one pass begun before the stop.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(job.passes()).toBe(1);
    expect(job.errors).toEqual([]);
  });

  it("starts once its ask is done, runs on the timer, and logs a failed ask or pass without stopping", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const job = heldJob(30);
    job.loop.start(async () => {
      throw new Error("no database");
    });
    job.loop.start(async () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The failed ask is logged and brings no pass of its own; the first one comes with the timer,
    // 30 s later.
    expect([job.passes(), job.errors]).toEqual([0, ["the test job could not start"]]);

    await vi.advanceTimersByTimeAsync(30_000);
    expect(job.passes()).toBe(1);
    job.failNextPass();
    await job.release();
    expect(job.errors).toEqual(["the test job could not start", "the test job could not run"]);

    await vi.advanceTimersByTimeAsync(30_000);
    expect(job.passes()).toBe(2);
    await job.release();
    await job.loop.stop();
  });
});
