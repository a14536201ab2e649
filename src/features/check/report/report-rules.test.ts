/*
 * Pins the pure rules behind a check's report with tables of inputs and expected results, without
 * a device, a store or a screen. Two of the rules, option selection and the section share, are
 * re-exported from the start of a check, and the two-decimal format comes from the outcome, so a
 * change made there can fail here. The tables share no state, and their cases can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { hasOptionRows, isSelectedInReport, percentageText, resumesSetUp, storedScore, topBarOf, twoDecimals, wholeNumberOf } from "./report-rules";

describe("which option rows a stored answer selects in the report", () => {
  // Single choice ignores case but compares the whole stored text, so "Yes,No" does not select
  // "Yes". Multiple choice looks for a whole comma-separated part and respects case.
  it.each([
    ["Single_Choice", "Yes", "yes", true],
    ["Single_Choice", "Yes", "Yes,No", false],
    ["Single_Choice", "No", "yes", false],
    ["Range", "Anything", "7", true],
    ["Multiple_Choice", "Not Clean", "Not Clean", true],
    // A whole description only: "Not Clean" never names "Clean", as the start reads it back.
    ["Multiple_Choice", "Clean", "Not Clean", false],
    ["Multiple_Choice", "clean", "Clean", false],
    ["Multiple_Choice", "Log", "Log,Forms", true],
    ["Multiple_Choice", "Forms", "Log,Forms", true],
    ["Short_Text", "Fire", "Fire exit", false],
  ] as const)("%s: %s in %j → %s", (type, description, stored, selected) => {
    expect(isSelectedInReport(type, description, stored)).toBe(selected);
  });

  it.each([
    ["Single_Choice", 3, true],
    ["Drop_Down", 5, false],
    ["Range", 0, false],
    ["Short_Text", 2, true],
  ] as const)("%s with %i catalogue options has option rows: %s", (type, options, rows) => {
    expect(hasOptionRows(type, options)).toBe(rows);
  });
});

describe("counters, score and the screen's choices", () => {
  // "7.5" reads 0, not 7: the whole text must be an integer before it is parsed.
  it.each([
    ["7", 7],
    [" -3 ", -3],
    ["7.5", 0],
    ["seven", 0],
  ])("range answer %j reads %i", (text, value) => expect(wholeNumberOf(text)).toBe(value));

  // The share stays unrounded text, and 0 of 0 gives "0" instead of NaN.
  it.each([
    [2, 3, String(200 / 3)],
    [0, 3, "0"],
    [0, 0, "0"],
    [3, 3, "100"],
  ])("section share %i of %i is %j", (marked, total, text) => expect(percentageText(marked, total)).toBe(text));

  // Null makes the report copy score afresh. A negative total still counts as set: 5 * 100 / -10 =
  // -50.
  it.each([
    [40, 30, { totalScore: 40, userScore: 30, scorePerc: 75 }],
    [40, 0, null],
    [0, 30, null],
    [null, 30, null],
    [40, Number.NaN, null],
    [-10, 5, { totalScore: -10, userScore: 5, scorePerc: -50 }],
  ])("stored scores %s / %s stand as %j", (total, user, score) => expect(storedScore(total, user)).toEqual(score));

  it.each([
    [66.6666, "66.67"],
    [0, "0.00"],
    [100, "100.00"],
  ])("%s shows as %s", (value, shown) => expect(twoDecimals(value)).toBe(shown));

  it.each([
    [
      { State: "completed", IsPastVisits: true },
      { back: true, download: true, shareActive: true },
    ],
    [
      { State: "expired", IsPastVisits: true },
      { back: true, download: false, shareActive: false },
    ],
    [
      { State: "", IsPastVisits: true },
      { back: true, download: false, shareActive: true },
    ],
    [
      { State: "", IsPastVisits: false },
      { back: false, download: false, shareActive: true },
    ],
  ] as const)("top bar of %j", (form, bar) => expect(topBarOf(form)).toEqual(bar));

  // Matching is case-sensitive.
  it.each([
    ["pending", true],
    ["Inreview", true],
    ["inreview", false],
    ["completed", false],
    ["expired", false],
    ["", false],
  ])("state %j resumes the set-up: %s", (state, resumes) => expect(resumesSetUp(state)).toBe(resumes));
});
