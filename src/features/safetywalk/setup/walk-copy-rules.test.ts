/*
 * Checks the pure rules that turn stored answers into a walk's working copy, with tables of input
 * and expected result and no device or database. The tables cover preselecting options, reading a
 * range answer as a number, judging a section at the start and lettering it.
 */
import { describe, expect, it } from "vitest";
import { isPreselected, rangeValueOf, sectionAlphabet, startSectionMark } from "./walk-copy-rules";

describe("preselection from a stored answer", () => {
  // Single choice compares the whole text, so "Yes,No" does not select "Yes". Multiple choice
  // compares runs of comma-separated items: "Wet chemical, in date" becomes two items, which match
  // the stored ones from the second item on.
  it.each([
    ["Single_Choice", "Not applicable", "not applicable", true],
    ["Single_Choice", "No", "not applicable", false],
    ["Single_Choice", "Yes", "Yes,No", false],
    ["Single_Choice", "Yes", "", false],
    ["Multiple_Choice", "Fire", "Fire exit,Fire blanket", false],
    ["Multiple_Choice", "Fire exit", "Fire exit,Fire blanket", true],
    ["Multiple_Choice", "fire BLANKET", "Fire exit,Fire blanket", true],
    ["Multiple_Choice", "Wet chemical, in date", "Fire blanket,Wet chemical, in date", true],
    ["Multiple_Choice", "Wet chemical, in date", "Wet chemical", false],
    ["Multiple_Choice", "Fire blanket", "", false],
    ["Drop_Down", "Partly working", "Partly working", true],
    ["Drop_Down", "Working", "Partly working", false],
    ["Range", "anything", "7", true],
  ])("%s option %j against %j: %s", (type, description, stored, selected) => {
    expect(isPreselected(type, description, stored)).toBe(selected);
  });

  // The null check comes before the question type is looked at, so even a range question,
  // otherwise preselected whatever its text, stays open.
  it("preselects nothing without a stored answer, a range question included", () => {
    expect(isPreselected("Range", "anything", null)).toBe(false);
    expect(isPreselected("Single_Choice", "", null)).toBe(false);
  });
});

describe("reading a stored range answer", () => {
  // The pattern demands a whole number from end to end. Without it parseInt would read "7.5" as 7
  // instead of 0.
  it.each([
    ["7", 7],
    ["-3", -3],
    [" 12 ", 12],
    ["", 0],
    ["7.5", 0],
    ["seven", 0],
    [null, 0],
  ])("%j reads as %i", (stored, value) => {
    expect(rangeValueOf(stored)).toBe(value);
  });
});

describe("a section's mark at the start", () => {
  const q = (Mandatory: boolean, IsMarked: boolean) => ({ Mandatory, IsMarked });
  // One answered question is enough where none is mandatory; otherwise the mandatory ones decide.
  it.each([
    ["no questions", [], true],
    ["all answered", [q(false, true), q(true, true)], true],
    ["two mandatory, one answered, plus an answered optional one", [q(true, true), q(true, false), q(false, true)], false],
    ["both mandatory answered, an optional one open", [q(true, true), q(true, true), q(false, false)], true],
    ["no mandatory question, one of three answered", [q(false, false), q(false, true), q(false, false)], true],
    ["no mandatory question, none answered", [q(false, false), q(false, false)], false],
  ])("%s: %s", (_case, questions, marked) => {
    expect(startSectionMark(questions)).toBe(marked);
  });
});

it("letters sections from A and gives none past Z", () => {
  // charAt gives an empty string for position 26, not undefined.
  expect([0, 1, 25, 26].map(sectionAlphabet)).toEqual(["A", "B", "Z", ""]);
});
