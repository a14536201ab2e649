/*
 * Runs `retryAfterSeconds` over a table of header values against one fixed moment, so the dates
 * give the same seconds on every run.
 */
import { describe, expect, it } from "vitest";
import { retryAfterSeconds } from "./api-client";

describe("the seconds a Retry-After header asks to wait", () => {
  // The 400 milliseconds show the rounding up: 09:30:01 is 0.6 seconds ahead and gives 1.
  const now = new Date("2025-03-14T09:30:00.400Z");
  it.each([
    ["seconds", "5", 5],
    ["seconds with spaces around", " 120 ", 120],
    ["none", null, null],
    ["empty", "", null],
    ["a negative number", "-5", null],
    ["a fraction", "1.5", null],
    ["a date ahead", "Fri, 14 Mar 2025 09:31:30 GMT", 90],
    ["a date a part of a second ahead", "Fri, 14 Mar 2025 09:30:01 GMT", 1],
    ["a date past", "Fri, 14 Mar 2025 09:00:00 GMT", 0],
    ["a date in another shape", "2025-03-14T09:31:30Z", null],
    ["words", "soon", null],
  ])("%s", (_case, header, seconds) => {
    expect(retryAfterSeconds(header, now)).toBe(seconds);
  });
});
