/*
 * Weighs hand-made entries with `budgetStanding`, without a database. The moments are minutes
 * counted from one fixed `now`, so the expected `retryAt` can be worked out exactly. One table
 * holds cases that fit and answer null, the other cases refused with the window that frees last.
 */
import { describe, expect, it } from "vitest";
import { budgetStanding } from "./budget";

const now = new Date("2026-03-07T12:00:00.000Z");
const minutes = (count: number) => new Date(now.getTime() + count * 60_000);
const settings = { recipientsPerHour: 100, recipientsPerDay: 300 };
const mailed = (recipients: number, at: Date) => ({ requestId: "r", state: "mailed" as const, recipients, countedAt: at });
const accepted = (recipients: number, at: Date) => ({ requestId: "r", state: "accepted" as const, recipients, countedAt: at });

describe("the mail budget's standing", () => {
  it.each([
    ["nothing counted", [], 10, null],
    ["the hour filled to the last recipient", [mailed(90, minutes(-30))], 10, null],
    ["mail of more than an hour ago, in the hour", [mailed(95, minutes(-61))], 10, null],
    ["a request accepted more than a day ago and never mailed", [accepted(300, minutes(-24 * 60 - 1))], 10, null],
  ])("lets %s take more", (_case, entries, wanted, standing) => {
    // The limit itself still fits: 90 counted and 10 wanted make 100 of 100. The entry accepted
    // 1441 minutes ago ended one minute before `now`.
    expect(budgetStanding(entries, wanted, now, settings)).toEqual(standing);
  });

  it.each([
    [
      "one recipient past the hour: until the oldest mail that makes room is an hour old",
      [mailed(5, minutes(-50)), mailed(40, minutes(-20)), mailed(50, minutes(-10))],
      10,
      { window: "hour", counted: 95, limit: 100, retryAt: minutes(10) },
    ],
    [
      "requests accepted and not mailed yet: an hour after they would be mailed now, however long they have waited",
      [accepted(60, minutes(-180)), accepted(35, minutes(-2))],
      10,
      { window: "hour", counted: 95, limit: 100, retryAt: minutes(60) },
    ],
    [
      "the day past, the hour not: until the day's oldest mail that makes room is a day old",
      [mailed(100, minutes(-23 * 60)), mailed(100, minutes(-12 * 60)), mailed(95, minutes(-3 * 60))],
      10,
      { window: "day", counted: 295, limit: 300, retryAt: minutes(60) },
    ],
    [
      "both past: the later of their times",
      [mailed(200, minutes(-20 * 60)), mailed(95, minutes(-50))],
      10,
      { window: "day", counted: 295, limit: 300, retryAt: minutes(4 * 60) },
    ],
  ])("refuses %s", (_case, entries, wanted, standing) => {
    // In the first case 95 + 10 passes 100; dropping the oldest 5 leaves 90 + 10, so it fits when
    // that mail turns an hour old, at -50 + 60 = 10 minutes. In the last, the hour frees at 10
    // minutes but the day only at -20 + 24 = 4 hours, which wins.
    expect(budgetStanding(entries, wanted, now, settings)).toEqual(standing);
  });
});
