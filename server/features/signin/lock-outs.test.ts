/*
 * Checks the send limit's arithmetic on given times, without a database or a clock.
 */
import { describe, expect, it } from "vitest";
import { sendLimitEnd } from "./lock-outs";

describe("the end of an address's used-up code sends", () => {
  // With a limit of 2, the entry at index 3 - 2 = 1 decides: 08:04 plus the 15-minute window gives
  // 08:19.
  const sent = ["2026-03-02T08:00:00.000Z", "2026-03-02T08:04:00.000Z", "2026-03-02T08:09:30.000Z"];
  it.each<[string, readonly string[], number, string | null]>([
    ["fewer sends than the limit", sent, 4, null],
    ["as many as the limit: when the oldest leaves the window", sent, 3, "2026-03-02T08:15:00.000Z"],
    ["more than the limit (a lower one set since): when enough have left for one more", sent, 2, "2026-03-02T08:19:00.000Z"],
    ["a limit of one", sent, 1, "2026-03-02T08:24:30.000Z"],
    ["no sends", [], 1, null],
    ["a limit of none, which is the setting's, not one reached", sent, 0, null],
  ])("%s", (_case, times, perAddress, expected) => {
    expect(sendLimitEnd(times, perAddress)).toBe(expected);
  });
});
