/*
 * Checks the submission's plain rules: which follow-up date wins, what the two e-mail requests
 * carry, and which flags the result sheet gets. Each rule is called directly with literal values
 * and its whole answer is compared, so an added field with a value fails a test as well.
 */
import { describe, expect, it } from "vitest";
import { checkShareRequest, checkSubmissionRequest, latestFollowUp, resultFlagsOf } from "./submission-rules";

/**
 * The texts end in "Z", so each names the same moment in any time zone the tests run in.
 */
const day = (text: string) => new Date(text);

describe("the latest follow-up date", () => {
  it.each([
    ["an empty running value takes the action's date", null, day("2025-05-10T08:00:00Z"), day("2025-05-10T08:00:00Z")],
    ["a later day replaces it", day("2025-05-10T08:00:00Z"), day("2025-06-02T00:00:00Z"), day("2025-06-02T00:00:00Z")],
    ["an earlier day keeps it", day("2025-06-02T00:00:00Z"), day("2025-05-10T08:00:00Z"), day("2025-06-02T00:00:00Z")],
    ["the same UTC day keeps it, even at a later hour", day("2025-06-02T01:00:00Z"), day("2025-06-02T23:00:00Z"), day("2025-06-02T01:00:00Z")],
    ["a later UTC day counts even when under a day later", day("2025-06-02T23:30:00Z"), day("2025-06-03T00:10:00Z"), day("2025-06-03T00:10:00Z")],
    ["an action without a date never clears it", day("2025-06-02T00:00:00Z"), null, day("2025-06-02T00:00:00Z")],
    ["nothing and nothing stay nothing", null, null, null],
  ])("%s", (_case, running, action, expected) => {
    // The rule goes by UTC day, not by elapsed time: 22 hours apart on 2 June keeps the running
    // value, 40 minutes across midnight replaces it.
    expect(latestFollowUp(running, action)).toEqual(expected);
  });
});

describe("the check's e-mail requests", () => {
  // Server identifier 0 beside a device identifier: the requests must still carry both, as
  // `AutoId` 0 and `GenId` "c-1".
  const form = { EmpEmail: "sam.lee@velmora.hk", ChecklistResponseId: 0, CheckRespID: "c-1", ShareEmail: "head@velmora.hk" };

  it.each([
    ["user and site contact joined by one comma", form, "ops@example.com,sam.lee@velmora.hk"],
    ["the user alone without a site contact e-mail", { ...form, EmpEmail: "" }, "ops@example.com"],
  ])("submission: %s", (_case, values, recipients) => {
    expect(checkSubmissionRequest("ops@example.com", values)).toEqual({ UserEmail: recipients, AutoId: 0, GenId: "c-1", EmailTemplate: "Check_Summary_Report" });
  });

  it.each([
    ["the sharer's full name", "Mei Chan", "Mei Chan"],
    // Never the site contact's address: the sharer is the one who shared.
    ["the account's name for an account without a full name", "", "mei.chan@velmora.hk"],
  ])("share records %s", (_case, FullName, recorded) => {
    // An empty `FullName` counts as none and gives way to `Name`.
    expect(checkShareRequest({ FullName, Name: "mei.chan@velmora.hk" }, form)).toEqual({
      UserEmail: "head@velmora.hk",
      AutoId: 0,
      EmailTemplate: "Summary_Report",
      GenId: "c-1",
      IsEmailSharedByShareBtn: true,
      UserFullName: recorded,
    });
  });

  // "noInternet" and "failed" both leave `SyncSuccess` false; only `NoInternet` tells them apart.
  it.each([
    ["noInternet", { EnableCompletedPop: true, SyncSuccess: false, NoInternet: true }],
    ["success", { EnableCompletedPop: true, SyncSuccess: true, NoInternet: false }],
    ["failed", { EnableCompletedPop: true, SyncSuccess: false, NoInternet: false }],
  ] as const)("the result sheet after %s", (answer, flags) => {
    expect(resultFlagsOf(answer)).toEqual(flags);
  });
});
