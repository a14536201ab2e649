/*
 * Checks the question card's display rules as plain functions, with no screen, store or runtime
 * behind them. Captions are resolved by a stand-alone English translator, and the current time is
 * passed in as a value, so results do not depend on the device's language or on the day the tests
 * run. Most groups are tables in which one row is one case, and the row's values also form the
 * test's name.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../contract/picked-day";
import type { Caption } from "../../../platform/i18n/i18n";
import { completedText, isPastFollowUp, questionNumberLabel, questionText, showsMandatoryMessage, showsRequiredComments } from "./card-rules";

/**
 * Takes position 0 of a caption, the English text. The expected labels are therefore the real
 * English wording, and rewording those captions means changing the rows here too.
 */
const english = (caption: Caption) => caption[0];

describe("the card's labels", () => {
  // Percentages are shown as whole numbers: 66.67 goes up to 67, 33.33 down to 33, and the half in
  // 12.5 goes up to 13. A null share reads as 0.
  it.each([
    [0, "0% Completed"],
    [100, "100% Completed"],
    [66.67, "67% Completed"],
    [33.33, "33% Completed"],
    [12.5, "13% Completed"],
    [null, "0% Completed"],
  ])("a share of %s reads %s", (percentage, text) => {
    expect(completedText(percentage, english)).toBe(text);
  });

  // The label function puts nothing between caption and number, so the space in "Questions 4/12"
  // has to come from the caption itself. Trimming that caption would break these rows.
  it.each([
    [true, 1, 1, "* Questions 1/1"],
    [false, 1, 1, "Questions 1/1"],
    [false, 4, 12, "Questions 4/12"],
  ])("a question mandatory %s at %s of %s reads %s", (mandatory, index, total, label) => {
    expect(questionNumberLabel(mandatory, index, total, english)).toBe(label);
  });

  it("numbers the question text by its section first", () => {
    expect(questionText(3, 2, "Is the fridge below 5 °C?")).toBe("3.2 Is the fridge below 5 °C?");
  });
});

describe("the required-comments message", () => {
  // Meets every condition for the message at once. Each row below changes one input at most, so a
  // row expecting false fails only if that one condition is ignored.
  const asked = { mandatoryCheck: true, questionType: "Single_Choice", zeroScoreSelected: true, comments: "" };
  it.each([
    ["a zero-score choice without comments", asked, true],
    ["a multiple choice as well", { ...asked, questionType: "Multiple_Choice" }, true],
    ["before the messages are on", { ...asked, mandatoryCheck: false }, false],
    ["with a comment", { ...asked, comments: "Seal broken" }, false],
    ["a scoring choice", { ...asked, zeroScoreSelected: false }, false],
    ["a short text", { ...asked, questionType: "Short_Text" }, false],
    ["a long text", { ...asked, questionType: "Long_Text" }, false],
    ["a range", { ...asked, questionType: "Range" }, false],
    ["a drop-down", { ...asked, questionType: "Drop_Down" }, false],
  ])("%s", (_case, inputs, shown) => {
    expect(showsRequiredComments(inputs)).toBe(shown);
  });
});

describe("the follow-up day", () => {
  // calendarDay counts months from 1 and the Date constructor from 0, so 3 and 2 both mean March
  // here. The rows sit on the edges of the day: the 13th is already past at 00:00 on the 14th,
  // while the 14th is still valid at 23:59.
  it.each([
    ["no day", null, new Date(2025, 2, 14, 9, 30), false],
    ["yesterday", calendarDay(2025, 3, 13), new Date(2025, 2, 14, 0, 0), true],
    ["today, at its last minute", calendarDay(2025, 3, 14), new Date(2025, 2, 14, 23, 59), false],
    ["today, at its first minute", calendarDay(2025, 3, 14), new Date(2025, 2, 14, 0, 0), false],
    ["tomorrow", calendarDay(2025, 3, 15), new Date(2025, 2, 14, 23, 59), false],
  ])("%s is past: %s", (_case, followUp, now, past) => {
    expect(isPastFollowUp(followUp, now)).toBe(past);
  });
});

describe("the mandatory message", () => {
  // Option questions are judged by IsOptSelected and the rest by IsMarked. The multiple choice row
  // is unmarked yet counts as answered, and the short text row has no option yet counts as
  // answered too. An empty type falls in with the marked kind.
  it.each([
    { questionType: "Single_Choice", IsOptSelected: false, IsMarked: false, shown: true },
    { questionType: "Multiple_Choice", IsOptSelected: true, IsMarked: false, shown: false },
    { questionType: "Drop_Down", IsOptSelected: false, IsMarked: false, shown: true },
    { questionType: "Drop_Down", IsOptSelected: true, IsMarked: true, shown: false },
    { questionType: "Short_Text", IsOptSelected: false, IsMarked: true, shown: false },
    { questionType: "Long_Text", IsOptSelected: false, IsMarked: false, shown: true },
    { questionType: "Range", IsOptSelected: false, IsMarked: true, shown: false },
    { questionType: "", IsOptSelected: false, IsMarked: false, shown: true },
  ])("under a $questionType question (option chosen $IsOptSelected, marked $IsMarked): $shown", ({ shown, ...question }) => {
    expect(showsMandatoryMessage({ mandatoryCheck: true, ...question })).toBe(shown);
    // Every row is run again with the switch off, so even an unanswered question must stay without
    // a message until the messages are turned on.
    expect(showsMandatoryMessage({ mandatoryCheck: false, ...question })).toBe(false);
  });
});
