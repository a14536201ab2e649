/*
 * Tests the entry rules on plain question objects, without a runtime or a screen. The cases start
 * from one answered question and change single fields, so each row shows which field decides. The
 * first table covers one question's pending action, the second builds on it for a whole section.
 */
import { describe, expect, it } from "vitest";
import type { ActionFields } from "../../../model/check-score";
import { hasPendingAction, isSectionCompleteOnEntry, type EntryQuestion } from "./entry-rules";

const past = new Date("2020-01-01T00:00:00");
const complete: ActionFields = { ActionText: "Replace the seal", ActionType: "high", FollowUpDate: past };
const answered: EntryQuestion = { Mandatory: true, IsMarked: true, Comments: "", CommentsMandatory: false, zeroScoreSelected: false, action: null };
/**
 * Spread last, `changes` can override the zero-score flag and the comments. The action stays null
 * unless a row supplies one, so a bare call is already pending.
 */
const zeroScore = (changes: Partial<EntryQuestion>): EntryQuestion => ({ ...answered, zeroScoreSelected: true, Comments: "Seal torn", ...changes });

describe("a pending action of a zero-score answer", () => {
  // The last row is pending although action and comments are both there: `CommentsMandatory` alone
  // keeps the question waiting.
  it.each([
    ["no zero-score answer", answered, false],
    ["zero-score answer without an action", zeroScore({ action: null }), true],
    ["complete action and comments, follow-up date in the past", zeroScore({ action: complete }), false],
    ["action without text", zeroScore({ action: { ...complete, ActionText: "" } }), true],
    ["action without criticality", zeroScore({ action: { ...complete, ActionType: "" } }), true],
    ["action without follow-up date", zeroScore({ action: { ...complete, FollowUpDate: null } }), true],
    ["complete action, no comments", zeroScore({ action: complete, Comments: "" }), true],
    ["complete action, comments entered after they were made required", zeroScore({ action: complete, CommentsMandatory: true }), true],
  ])("%s: %s", (_name, question, pending) => {
    expect(hasPendingAction(question)).toBe(pending);
  });
});

describe("a section's completeness on entry", () => {
  // Mandatory questions decide what must be answered, but a pending action counts on any question:
  // in the fifth row the one mandatory question is answered and the optional one still makes the
  // section incomplete.
  it.each([
    ["no questions", [], true],
    ["two mandatory questions, one answered", [answered, { ...answered, IsMarked: false }], false],
    ["both mandatory questions answered", [answered, answered], true],
    ["an optional question unanswered", [answered, { ...answered, Mandatory: false, IsMarked: false }], true],
    ["an optional question with a pending action", [answered, zeroScore({ Mandatory: false })], false],
    ["a mandatory question with a pending action", [answered, zeroScore({ action: null })], false],
  ])("%s", (_name, questions: EntryQuestion[], complete) => {
    // `complete` is the row's expected result here and hides the action of the same name above.
    expect(isSectionCompleteOnEntry(questions)).toBe(complete);
  });
});
