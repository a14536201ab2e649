/*
 * Pins the edge cases of the pure rules that turn stored answers into marks, letters and shares,
 * with no device needed.
 */
import { describe, expect, it } from "vitest";
import { mandatoryMark, percentageText, rangeReading, sectionAlphabet } from "./question-setup-rules";

describe("the rules of the question set-up", () => {
  // "7.5" reads as 0, not 7: the whole text must be an integer, though blanks around it are
  // accepted.
  it.each([
    ["7", 7],
    [" -3 ", -3],
    ["7.5", 0],
    ["Low,High", 0],
    ["", 0],
    [null, 0],
  ])("reads the range answer %j as %j", (stored, expected) => {
    expect(rangeReading(stored)).toBe(expected);
  });

  it.each([
    [1, "A"],
    [26, "Z"],
    [0, ""],
    [27, ""],
  ])("gives position %j the letter %j", (index, letter) => {
    expect(sectionAlphabet(index)).toBe(letter);
  });

  // In the last row an unmarked optional question leaves the flag as it was; only an unmarked
  // mandatory one lowers it.
  it.each([
    // [flag, questions mandatory, question mandatory, marked, flag afterwards]
    [false, false, false, true, true],
    [false, true, false, true, false],
    [true, true, true, true, true],
    [true, true, true, false, false],
    [true, true, false, false, true],
  ])("moves the flag %j (questions mandatory %j) for a question mandatory %j, marked %j, to %j", (flag, questionsMandatory, Mandatory, IsMarked, expected) => {
    expect(mandatoryMark(flag, questionsMandatory, { Mandatory, IsMarked })).toBe(expected);
  });

  it("writes an unending share in full and no share as 0", () => {
    // The share is not rounded, and a total of 0 gives "0" instead of a division by zero.
    expect([percentageText(1, 3), percentageText(0, 3), percentageText(2, 0)]).toEqual([String(100 / 3), "0", "0"]);
  });
});
