/*
 * Checks the observation list's rules as plain functions on small literal rows, with no device,
 * store or screen. Each table holds the inputs and the expected result of its cases, and its
 * values also fill in the test names. The cases concentrate on the edges: no rows, a single row,
 * the last row, untyped rows in between and a second tap on the same option.
 */
import { describe, expect, it } from "vitest";
import { toggledType } from "./observation-flows";
import { isRemovable, listFlags, requiredFlags, runningNumbers } from "./observation-rules";

const empty = { ObservationType: "", Comments: "" } as const;
const typed = { ObservationType: "Good_Practice", Comments: "" } as const;
const described = { ObservationType: "", Comments: "Wet floor by the sink" } as const;
const complete = { ObservationType: "Point_Of_Improvement", Comments: "Wet floor by the sink" } as const;
/**
 * A true flag means that nothing is missing, so this pair also stands for a row that is exempt
 * from the test, even when it is empty.
 */
const both = { IsObsTypeSelected: true, IsCommentsEntered: true };
const neither = { IsObsTypeSelected: false, IsCommentsEntered: false };

describe("the list's required-field flags", () => {
  it.each([
    ["three empty rows, no follow-up: the last one is still being filled", [empty, empty, empty], false, [neither, neither, both]],
    ["three empty rows with a follow-up: every row is tested", [empty, empty, empty], true, [neither, neither, neither]],
    ["a single empty row without follow-up shows nothing", [empty], false, [both]],
    ["a single empty row with a follow-up is tested", [empty], true, [neither]],
    [
      "each missing part flagged on its own",
      [typed, described, complete, empty],
      false,
      [{ IsObsTypeSelected: true, IsCommentsEntered: false }, { IsObsTypeSelected: false, IsCommentsEntered: true }, both, both],
    ],
    ["no rows", [], false, []],
  ])("%s", (_case, rows, isFollowUp, expected) => {
    // In the four-row case without follow-up, positions 0 to 2 are tested and position 3, the
    // last, gets both flags although it is empty.
    expect(listFlags(rows, isFollowUp)).toEqual(expected);
  });

  it.each([
    ["never entered", "", false],
    ["a word", "Exit blocked", true],
    // At least one character is a description, a blank too.
    ["of one blank", " ", true],
  ])("a description %s counts as entered: %s", (_case, Comments, entered) => {
    // The type is fixed, so only the description can change the result.
    expect(requiredFlags({ ObservationType: "Good_Practice", Comments }).IsCommentsEntered).toBe(entered);
  });
});

describe("the summary save's running numbers", () => {
  it.each([
    ["A, untyped B, C: B is skipped and C is second", ["Good_Practice", "", "Point_Of_Improvement"], [1, null, 2]],
    ["all typed", ["Good_Practice", "Good_Practice", "Point_Of_Improvement"], [1, 2, 3]],
    ["the first untyped", ["", "Good_Practice"], [null, 1]],
    ["none typed", ["", ""], [null, null]],
  ] as const)("%s", (_case, types, expected) => {
    // Traced for the first case: A takes 1, B gives null and leaves the counter at 2, C takes 2.
    expect(runningNumbers(types.map((ObservationType) => ({ ObservationType })))).toEqual(expected);
  });
});

describe("row controls", () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [7, true],
  ])("row %i offers a remove button: %s", (Index, removable) => {
    // Rows are numbered from 1, so 2 is the lowest number with a button; 0 is refused like 1.
    expect(isRemovable(Index)).toBe(removable);
  });

  it.each([
    ["", "Point_Of_Improvement", "Point_Of_Improvement"],
    ["Good_Practice", "Point_Of_Improvement", "Point_Of_Improvement"],
    ["Point_Of_Improvement", "Point_Of_Improvement", ""],
    ["Good_Practice", "Good_Practice", ""],
  ] as const)("a tap on %s's option %s leaves %s", (current, tapped, expected) => {
    // Tapping the other option replaces the choice directly, without passing through an empty
    // type.
    expect(toggledType(current, tapped)).toBe(expected);
  });
});
