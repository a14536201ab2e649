/*
 * Checks the pure rules behind a check's submission and share: which follow-up day is the latest,
 * what the two e-mail requests contain, and which flags the result sheet gets for each outcome.
 * The rules are called directly with plain values, so no device or store is needed.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../contract/picked-day";
import { checkShareRequest, checkSubmissionRequest, latestFollowUp, resultFlagsOf } from "./submission-rules";

describe("the latest follow-up day", () => {
  // An older phone in Hong Kong kept a follow-up day as its last millisecond there.
  const keptInHongKong = (day: number) => new Date(Date.UTC(2025, 5, day, 15, 59, 59, 999));
  // Months count from 1 in calendarDay but from 0 in Date.UTC, so 6 and 5 both mean June.
  // 15:59:59.999 UTC is the last millisecond of that day in Hong Kong, eight hours ahead.
  it.each([
    ["an empty running value takes the action's day", null, calendarDay(2025, 5, 10), calendarDay(2025, 5, 10)],
    ["a later day replaces it", calendarDay(2025, 5, 10), calendarDay(2025, 6, 2), calendarDay(2025, 6, 2)],
    ["an earlier day keeps it", calendarDay(2025, 6, 2), calendarDay(2025, 5, 10), calendarDay(2025, 6, 2)],
    ["an older phone's day is that day: the same keeps it", calendarDay(2025, 6, 2), keptInHongKong(2), calendarDay(2025, 6, 2)],
    ["an older phone's day is that day: a later one replaces it", keptInHongKong(2), keptInHongKong(3), calendarDay(2025, 6, 3)],
    ["an action without a day never clears it", calendarDay(2025, 6, 2), null, calendarDay(2025, 6, 2)],
    ["nothing and nothing stay nothing", null, null, null],
  ])("%s", (_case, running, action, expected) => {
    // The result is a calendar day even when an older phone's value wins: 3 June at 15:59:59.999
    // UTC comes back as calendarDay(2025, 6, 3).
    expect(latestFollowUp(running, action)).toEqual(expected);
  });
});

describe("the check's e-mail requests", () => {
  const form = { EmpEmail: "sam.lee@velmora.hk", ChecklistResponseId: 0, CheckRespID: "c-1", ShareEmail: "head@velmora.hk" };

  it.each([
    ["user and site contact joined by one comma", form, "ops@example.com,sam.lee@velmora.hk"],
    ["the user alone without a site contact e-mail", { ...form, EmpEmail: "" }, "ops@example.com"],
  ])("submission: %s", (_case, values, recipients) => {
    // An empty site contact e-mail must leave no trailing comma in the recipients.
    expect(checkSubmissionRequest("ops@example.com", values)).toEqual({
      UserEmail: recipients,
      AutoId: 0,
      GenId: "c-1",
      EmailTemplate: "Check_Summary_Report",
    });
  });

  it.each([
    ["the sharer's full name", "Mei Chan", "Mei Chan"],
    // Never the site contact's address: the sharer is the one who shared.
    ["the account's name for an account without a full name", "", "mei.chan@velmora.hk"],
  ])("share records %s", (_case, FullName, recorded) => {
    // A share goes to the form's ShareEmail alone, unlike the submission.
    expect(checkShareRequest({ FullName, Name: "mei.chan@velmora.hk" }, form)).toEqual({
      UserEmail: "head@velmora.hk",
      AutoId: 0,
      EmailTemplate: "Summary_Report",
      GenId: "c-1",
      IsEmailSharedByShareBtn: true,
      UserFullName: recorded,
    });
  });

  it.each([
    ["noInternet", { EnableCompletedPop: true, SyncSuccess: false, NoInternet: true }],
    ["success", { EnableCompletedPop: true, SyncSuccess: true, NoInternet: false }],
    ["failed", { EnableCompletedPop: true, SyncSuccess: false, NoInternet: false }],
  ] as const)("the result sheet after %s", (answer, flags) => {
    // The sheet opens after every outcome; the other two flags tell them apart, and both are false
    // for a plain failure.
    expect(resultFlagsOf(answer)).toEqual(flags);
  });
});
