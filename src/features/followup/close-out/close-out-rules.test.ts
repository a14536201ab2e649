/*
 * Checks the close-out's decisions as plain functions, with no device, store or screens. Most
 * tests are tables whose rows give the input values and the expected answer, with the row's first
 * text as its name. The moment "now" is fixed and passed in, so the results do not depend on the
 * day the tests run. Records are cut down to the fields a rule reads.
 */
import type { User_Signature } from "../../../model";
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../contract/picked-day";
import { actionStateOf, checkActionsTitle, closeOutNotice, closeOutSignatureOf, isFutureCloseDate, mayCloseOut } from "./close-out-rules";

// Late in the reader's day, so that a day kept as midnight UTC would pass for an earlier or a later one in a zone far from UTC.
const now = new Date(2026, 0, 5, 23, 50);

// Text is compared with "" and not trimmed, so a single blank counts as something done, while an
// emptied text keeps the action "inprogress" even with yesterday's day. Today itself already
// completes.
describe("the state of an action after an edit", () => {
  it.each([
    ["text, no day", "Seal replaced", null, "inprogress", false],
    ["text and yesterday", "Seal replaced", calendarDay(2026, 1, 4), "completed", false],
    ["text and today", "Seal replaced", calendarDay(2026, 1, 5), "completed", false],
    ["text and tomorrow", "Seal replaced", calendarDay(2026, 1, 6), "inprogress", true],
    ["yesterday, the text emptied", "", calendarDay(2026, 1, 4), "inprogress", false],
    ["a single blank typed", " ", calendarDay(2026, 1, 4), "completed", false],
  ] as const)("%s: %s", (_case, ActionTaken, CloseDate, state, warned) => {
    expect(actionStateOf({ ActionTaken, CloseDate }, now)).toBe(state);
    // "Enter valid date." shows exactly for a day still to come.
    expect(isFutureCloseDate(CloseDate, now)).toBe(warned);
  });
});

describe("who may close a check out", () => {
  it.each([
    ["the site contact, actions open", "sam.lee@velmora.hk", "pending", "sam.lee@velmora.hk", true],
    ["the site contact, written in other case", "Sam.Lee@Velmora.hk ", "", "sam.lee@velmora.hk", true],
    ["the site contact once closed out", "sam.lee@velmora.hk", "completed", "sam.lee@velmora.hk", false],
    ["the submitter", "sam.lee@velmora.hk", "pending", "ops@example.com", false],
    ["nobody named, nobody signed in", "", "pending", "", false],
    ["nobody named", "", "pending", "ops@example.com", false],
    ["an account without a name", "sam.lee@velmora.hk", "pending", "", false],
  ])("%s", (_case, SiteEmpEmail, ActionState, account, may) => {
    // Names are trimmed and lowercased before comparing, so other capitals and a trailing blank
    // still match. Two empty names are equal as text but must give false, or a check without a
    // contact would be open to an account without a name.
    expect(mayCloseOut({ SiteEmpEmail, ActionState }, account)).toBe(may);
  });
});

describe("the screen's title", () => {
  it.each([
    [57, "Check ID 57 Actions"],
    [0, undefined],
    [null, undefined],
  ])("check list %s", (ChecklistId, english) => {
    // Both 0 and null give no title at all, so index 0, the English text, is read optionally.
    expect(checkActionsTitle(ChecklistId)?.[0]).toBe(english);
  });

  it("names the number in every language", () => {
    expect(checkActionsTitle(57)?.every((title) => title.includes("57"))).toBe(true);
  });
});

describe("the close-out notice", () => {
  const check = { ChecklistId: 57, CheckRespID: "device-r:1:5" };
  it.each([
    ["submitter and closer", "ops@example.com", "sam.lee@velmora.hk", "ops@example.com,sam.lee@velmora.hk"],
    ["one person both", "sam.lee@velmora.hk", "Sam.Lee@velmora.hk", "sam.lee@velmora.hk"],
    ["no submitter recorded", "", "sam.lee@velmora.hk", "sam.lee@velmora.hk"],
  ])("%s", (_case, SubmittedBy, ActionCompletedBy, recipients) => {
    // In the second row the two spellings differ only in case and count as one recipient; the
    // first spelling, the submitter's, is the one kept.
    expect(closeOutNotice({ ...check, SubmittedBy, ActionCompletedBy }, now)).toEqual({
      UserEmail: recipients,
      AutoId: 57,
      GenId: "device-r:1:5",
      IsFollowUpActionCompleted: true,
      FollowUpActionCompletedDate: now,
      EmailTemplate: "",
      IncidentType: "",
    });
  });
});

describe("the signature a Submit reuses", () => {
  // The Id joins number and kind, such as "3-Actions", so a result shows which signature was
  // picked.
  const signature = (Index: number, SubModuleType: "" | "Actions", ModuleType: "Check" | "Notify" = "Check") =>
    ({ Id: `${Index}-${SubModuleType}`, Index, SubModuleType, ModuleType }) as User_Signature;
  it.each([
    ["the checker's and the site contact's only", [signature(1, ""), signature(2, "")], null],
    ["an unnumbered one", [signature(0, ""), signature(1, "")], null],
    ["the close-out's own", [signature(1, ""), signature(2, ""), signature(3, "Actions")], "3-Actions"],
    ["a third of another kind", [signature(3, "", "Notify"), signature(3, "Actions", "Notify")], null],
  ])("%s", (_case, signatures, reused) => {
    // The number 3 alone is not enough: in the last row both signatures have it, but their
    // ModuleType is "Notify", so neither is reused.
    expect(closeOutSignatureOf(signatures)?.Id ?? null).toBe(reused);
  });
});
