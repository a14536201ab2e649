/*
 * Checks statusLineText with a date, which is appended unchanged, and with an empty one, where the
 * label's closing colon goes.
 */
import { describe, expect, it } from "vitest";
import { statusLineText } from "./status-line";

describe("a task card's status line", () => {
  // The last row ends in a bar, not a colon, so nothing is cut, not even its trailing space.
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
});
