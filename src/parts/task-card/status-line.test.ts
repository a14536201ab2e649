/*
 * Runs literal rows through the two functions that make a task card's line: one joins a label to
 * its date, the other puts a non-breaking blank after a clock time. Both are pure, so no runtime
 * or store is set up.
 */
import { describe, expect, it } from "vitest";
import { statusLineText, withTimesWhole } from "./status-line";

describe("a task card's status line", () => {
  // "Notify | " comes back unchanged: only a final colon, plain or full-width, is dropped with its
  // blanks.
  it.each([
    ["Check | Follow Up : ", "14 Mar, 2025", "Check | Follow Up : 14 Mar, 2025"],
    ["Check | Follow Up : ", "", "Check | Follow Up"],
    ["Check | Overdue: ", "", "Check | Overdue"],
    ["チェック | フォローアップ：", "", "チェック | フォローアップ"],
    ["Notify | Incomplete : ", "", "Notify | Incomplete"],
    ["Notify | ", "", "Notify | "],
  ])("%j with the date %j reads %j", (label, date, line) => {
    expect(statusLineText(label, date)).toBe(line);
  });

  it.each([
    ["Check | Schedule Visit : 14 Mar, 2025, 11:59 PM", "Check | Schedule Visit : 14 Mar, 2025, 11:59\u00a0PM"],
    ["安全巡視 | 予定訪問：14 3月, 2025, 09:05 午前", "安全巡視 | 予定訪問：14 3月, 2025, 09:05\u00a0午前"],
    ["Notify | Due : 15 Mar, 2025", "Notify | Due : 15 Mar, 2025"],
    ["Safety Walk | Overdue: 14 Mar, 2025 10:00 AM", "Safety Walk | Overdue: 14 Mar, 2025 10:00\u00a0AM"],
  ])("keeps the time of %j in one piece", (line, kept) => {
    expect(withTimesWhole(line)).toBe(kept);
  });
});
