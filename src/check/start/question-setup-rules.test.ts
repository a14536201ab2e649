/*
 * Checks the question set-up's rules by calling each one directly with fixed inputs. The tables
 * give stored texts, flags or positions beside the expected result, and each row runs as its own
 * test. No device or store is involved, and no row depends on another.
 */
import { describe, expect, it } from "vitest";
import { isSelectedOption, isStoredItem, mandatoryMark, percentageText, rangeReading, sectionAlphabet } from "./question-setup-rules";

describe("the rules of the question set-up", () => {
  it.each([
    ["Fire", "Fire exit,Fire", true],
    ["Fire", "Fire exit", false],
    ["Log", "Sickness log", false],
    ["Hot, cold", "Dry,Hot, cold", true],
    ["yes", "Yes", false],
    ["Yes", "", false],
    ["Yes", null, false],
  ])("%j stands among the stored items %j: %j", (description, stored, expected) => {
    // "Dry,Hot, cold" splits into "Dry", "Hot" and " cold", so "Hot, cold" is found as the run of
    // the last two items.
    expect(isStoredItem(description, stored)).toBe(expected);
  });

  it.each([
    ["Single_Choice", "Yes", "yes", true],
    ["Single_Choice", "No", "Not applicable", false],
    ["Multiple_Choice", "Log", "Log,Forms", true],
    ["Drop_Down", "All", "all", false],
    ["Range", "Low", "3", true],
    ["Range", "Low", null, false],
  ])("a %s option %j is selected by %j: %j", (type, description, stored, expected) => {
    // A range option counts as selected by any stored text, which is why "Low" matches "3"; only
    // null deselects it.
    expect(isSelectedOption(type, description, stored)).toBe(expected);
  });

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

  // The last row shows that an unmarked optional question leaves a raised flag alone.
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
    expect([percentageText(1, 3), percentageText(0, 3), percentageText(2, 0)]).toEqual([String(100 / 3), "0", "0"]);
  });
});
