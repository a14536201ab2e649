/*
 * Checks the two rules that steer the sign-off: which heading and instruction belong to a place in
 * the signature set, and after which signature the check is submitted.
 */
import { describe, expect, it } from "vitest";
import { signerTexts, submitsAfter } from "./signature-rules";

describe("the signers of a check", () => {
  it.each([
    { Index: 1, heading: " - Checker", instruction: /^Thanks for completing the check/ },
    { Index: 2, heading: " - Site contact", instruction: /^Please sign and submit once you have discussed and understood/ },
  ])("signature $Index is signed by the $heading", ({ Index, heading, instruction }) => {
    const texts = signerTexts(Index);
    // Position 0 of a caption holds its English wording.
    expect(texts?.heading[0]).toBe(heading);
    expect(texts?.instruction[0]).toMatch(instruction);
  });

  it("any other place has no heading, instruction or pad", () => {
    expect(signerTexts(3)).toBeNull();
  });

  // Both places in both modes; only the checker's signature outside review leaves another one to
  // take.
  it.each([
    { Index: 1, InReviewMode: false, submits: false },
    { Index: 1, InReviewMode: true, submits: true },
    { Index: 2, InReviewMode: false, submits: true },
    { Index: 2, InReviewMode: true, submits: true },
  ])("after signature $Index (in review: $InReviewMode) the check is submitted: $submits", ({ Index, InReviewMode, submits }) => {
    expect(submitsAfter(Index, InReviewMode)).toBe(submits);
  });
});
