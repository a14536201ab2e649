/*
 * Checks which lines `RingLogger` keeps and how `errorText` words a caught value. The loggers have
 * the console off, so the tests read the buffer through `lines()`.
 */
import { describe, expect, it } from "vitest";
import { errorText, RingLogger } from "./logger";

describe("the log", () => {
  it("keeps the latest lines up to its capacity, oldest first", () => {
    const log = new RingLogger({ capacity: 2, console: false });
    log.write("info", "Sync", "one");
    log.write("error", "Sync", "two");
    // The third line exceeds the capacity of 2, so "one" is dropped.
    log.write("critical", "Database", "three");
    expect(log.lines().map((line) => [line.level, line.area, line.text])).toEqual([
      ["error", "Sync", "two"],
      ["critical", "Database", "three"],
    ]);
  });

  it("drops lines below its minimum level, and everything when switched off", () => {
    const filtered = new RingLogger({ console: false, minimum: "warning" });
    // "warning" is at index 3 of the levels, so the three before it are dropped and a line at the
    // minimum itself is kept.
    for (const level of ["trace", "debug", "info", "warning", "error"] as const) filtered.write(level, "Area", level);
    expect(filtered.lines().map((line) => line.text)).toEqual(["warning", "error"]);
    const off = new RingLogger({ console: false, enabled: false });
    off.write("critical", "Area", "lost");
    expect(off.lines()).toEqual([]);
  });

  // `JSON.stringify(undefined)` gives undefined, not a string, so the last case goes through
  // `String`.
  it.each<[unknown, string]>([
    [new Error("disk I/O error"), "disk I/O error"],
    ["offline", "offline"],
    [{ code: "busy" }, '{"code":"busy"}'],
    [undefined, "undefined"],
  ])("writes the caught %j as %j", (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
