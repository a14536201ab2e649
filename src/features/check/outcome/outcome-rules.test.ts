/*
 * Pins the two display rules of the outcome cards, the percentage text and the colour of an option
 * row, with tables of inputs that include missing and non-numeric values.
 */
import { describe, expect, it } from "vitest";
import { optionTextClass, twoDecimals } from "./outcome-rules";

describe("how the outcome shows its values", () => {
  it.each([
    { value: 200 / 3, shown: "66.67" },
    { value: 0, shown: "0.00" },
    { value: 100, shown: "100.00" },
    { value: Number.NaN, shown: "0.00" },
    { value: null, shown: "0.00" },
  ])("the percentage $value shows as $shown", ({ value, shown }) => {
    expect(twoDecimals(value)).toBe(shown);
  });

  // Zero is the only red score: 0.5 is already green, while -1 stays as plain as a missing score.
  it.each([
    { score: 2, colour: "textSuccess" },
    { score: 0.5, colour: "textSuccess" },
    { score: 0, colour: "textDanger" },
    { score: -1, colour: null },
    { score: null, colour: null },
  ])("an option row scoring $score is drawn in $colour", ({ score, colour }) => {
    expect(optionTextClass(score)).toBe(colour);
  });
});
