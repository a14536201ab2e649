import { describe, expect, it } from "vitest";
import { isDiskFull } from "./disk-full";

const failure = (code: string, message = code) => Object.assign(new Error(message), { code });

describe("a full disk", () => {
  it.each([
    ["a file write with no room", failure("ENOSPC"), true],
    ["a file write over the user's quota", failure("EDQUOT"), true],
    ["SQLite's full database or disk", failure("SQLITE_FULL", "database or disk is full"), true],
    ["PostgreSQL's disk_full", failure("53100", "could not extend file"), true],
    ["a full disk behind another error", new Error("the mail could not be written", { cause: failure("ENOSPC") }), true],
    ["a full disk among several failures", new AggregateError([new Error("first"), failure("ENOSPC")]), true],
    ["a file that may not be written", failure("EACCES"), false],
    ["a busy SQLite", failure("SQLITE_BUSY"), false],
    ["PostgreSQL's out of memory", failure("53200"), false],
    ["a failure without a code", new Error("no room"), false],
    ["something not an error", { code: "ENOSPC" }, false],
  ])("is told from %s", (_case, error, full) => {
    expect(isDiskFull(error)).toBe(full);
  });
});
