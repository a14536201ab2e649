/*
 * Checks the wait as plain arithmetic, without timers: two seconds doubled per failure, at most
 * 300, then the longer of that and Retry-After. Three failures give 2 × 8 = 16 seconds; eight give
 * 512, cut to 300, which a Retry-After of 900 still exceeds.
 */
import { describe, expect, it } from "vitest";
import { pendingRetryWait } from "./pending-retries";

describe("the wait before the next attempt to send the unsent changes", () => {
  it.each([
    ["the first look after a change", 0, null, 2_000],
    ["after one failed attempt", 1, null, 4_000],
    ["after three", 3, null, 16_000],
    ["after seven, just below the longest", 7, null, 256_000],
    ["after eight, held at five minutes", 8, null, 300_000],
    ["after a thousand, still five minutes", 1_000, null, 300_000],
    ["a Retry-After longer than its own wait", 1, 5, 5_000],
    ["a Retry-After shorter than its own wait", 3, 5, 16_000],
    ["a Retry-After beyond the longest wait", 8, 900, 900_000],
    ["a Retry-After of nothing", 0, 0, 2_000],
  ])("%s", (_case, failures, retryAfter, milliseconds) => {
    expect(pendingRetryWait(failures, retryAfter)).toBe(milliseconds);
  });
});
