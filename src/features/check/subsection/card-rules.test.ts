/*
 * Checks the wording and numbering of a sub-section card as plain functions, with two small
 * pickers standing in for the runtime's translation. A caption is a tuple in a fixed language
 * order, so a picker is just a position in it.
 */
import { describe, expect, it } from "vitest";
import type { Caption } from "../../../platform/i18n/i18n";
import { completedText, questionDescription, questionLabel } from "./card-rules";

const english = (caption: Caption) => caption[0];
const russian = (caption: Caption) => caption[2];

describe("the texts of a sub-section card", () => {
  // The share is rounded to a whole percent: 100 / 3 gives 33, and 66.5 goes up to 67. A null
  // share reads as 0%.
  it.each([
    [0, "0% Completed"],
    [100 / 3, "33% Completed"],
    [66.5, "67% Completed"],
    [100, "100% Completed"],
    [null, "0% Completed"],
  ])("shows a share of %s as %s", (share, shown) => {
    expect(completedText(share, english)).toBe(shown);
  });

  it.each([
    [true, english, "* Questions 3/12"],
    [false, english, "Questions 3/12"],
    [true, russian, "Вопросы 3/12"],
  ])("labels question 3 of 12 (mandatory %s)", (mandatory, language, shown) => {
    expect(questionLabel(mandatory, 3, 12, language)).toBe(shown);
  });

  it("numbers the description by sub-section and question in English only", () => {
    const caption = questionDescription(2, 3, "Is the fridge below 5 °C?");
    expect(english(caption)).toBe("2.3 Is the fridge below 5 °C?");
    expect(russian(caption)).toBe("Is the fridge below 5 °C?");
  });
});
