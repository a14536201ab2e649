/*
 * Checks `sharedRun` with work whose end the test decides, so it can ask at chosen points of a
 * run. `controlledFlush` numbers its runs and logs when they begin and end; the order of that log
 * and of the answers shows who shared which run.
 */
import { describe, expect, it } from "vitest";
import { sharedRun } from "./shared-run";

/** Work that ends when told, logging when each run began and ended. */
function controlledFlush() {
  const log: string[] = [];
  const ends: (() => void)[] = [];
  let count = 0;
  const flush = () => {
    const number = ++count;
    log.push(`begin ${number}`);
    // The run's end is logged before its promise resolves, so "end 1" must stand in the log before
    // "begin 2".
    return new Promise<void>((resolve) => ends.push(() => (log.push(`end ${number}`), resolve())));
  };
  const endNext = async () => {
    ends.shift()?.();
    // A zero timeout lets the pending promise callbacks finish first: callers are answered and a
    // waiting run begins.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { flush, log, endNext };
}

describe("a shared run", () => {
  it("answers every caller with a run begun after it asked, and lets the callers of one moment share one", async () => {
    const { flush, log, endNext } = controlledFlush();
    const shared = sharedRun(flush);
    const answered: string[] = [];
    const call = (name: string) => void shared().then(() => answered.push(name));
    call("first");
    // Three arrive while the first run goes on: it may have begun before their work, so they share the next.
    call("second");
    call("third");
    call("fourth");
    await endNext();
    expect(answered).toEqual(["first"]);
    expect(log).toEqual(["begin 1", "end 1", "begin 2"]);
    // Run 2 has already begun, so this caller needs run 3.
    call("fifth");
    await endNext();
    expect(answered).toEqual(["first", "second", "third", "fourth"]);
    await endNext();
    expect(answered).toEqual(["first", "second", "third", "fourth", "fifth"]);
    expect(log).toEqual(["begin 1", "end 1", "begin 2", "end 2", "begin 3", "end 3"]);
  });

  it("hands a failed run's error to its callers, and the next caller runs afresh", async () => {
    let fail = true;
    const shared = sharedRun(async () => {
      if (fail) throw new Error("disk gone");
    });
    await expect(shared()).rejects.toThrow("disk gone");
    fail = false;
    await expect(shared()).resolves.toBeUndefined();
  });
});
