/*
 * Pins how taps and dates become stored answers. Four lettered options, built afresh for every
 * case, go through the choice rules, which change them in place, and the result is read back as a
 * string of letters. Dates and times are written as text, parsed again, and rejected when
 * malformed.
 */
import { describe, expect, it } from "vitest";
import { answerText, dateAnswerFromText, dateAnswerText, selectMultipleChoice, selectSingleChoice, type ChoiceOption } from "./answer-rules";

// A (score 2), B (score 1), N (score 0) and U (no score).
const options = (selected: string): (ChoiceOption & { name: string })[] =>
  [
    { name: "A", AnswerId: 1, Score: 2 },
    { name: "B", AnswerId: 2, Score: 1 },
    { name: "N", AnswerId: 3, Score: 0 },
    { name: "U", AnswerId: 4, Score: null },
  ].map((option) => ({ ...option, isSelected: selected.includes(option.name) }));

const selected = (list: ReturnType<typeof options>) =>
  list
    .filter((option) => option.isSelected)
    .map((option) => option.name)
    .join("");

describe("choice selection", () => {
  it.each<[string, string, string]>([
    ["", "A", "A"],
    ["A", "B", "B"],
    ["A", "A", ""],
  ])("single choice with %j selected, tap %s → %j", (before, tap, after) => {
    const list = options(before);
    selectSingleChoice(
      list,
      list.find((option) => option.name === tap)!,
    );
    expect(selected(list)).toBe(after);
  });

  // N and U both stand alone, a null score counting like 0. From "AB", tapping U leaves "U"; from
  // "U", tapping B clears U. Tapping a selected option only switches it off, so "AB" with A gives
  // "B".
  it.each<[string, string, string]>([
    ["A", "B", "AB"],
    ["AB", "N", "N"],
    ["N", "A", "A"],
    ["AB", "U", "U"],
    ["U", "B", "B"],
    ["AB", "A", "B"],
    ["A", "A", ""],
    ["N", "N", ""],
  ])("multiple choice with %j selected, tap %s → %j", (before, tap, after) => {
    const list = options(before);
    // The tapped option must be the list's own object, because the multiple choice toggles it
    // directly, while the single choice matches by AnswerId.
    selectMultipleChoice(
      list,
      list.find((option) => option.name === tap)!,
    );
    expect(selected(list)).toBe(after);
  });
});

describe("answer text", () => {
  it.each<[boolean[], string]>([
    [[true, false, true], "Fire blanket,Emergency gas shut-off"],
    [[false, true, false], "Extinguisher"],
    [[false, false, false], ""],
  ])("selected %j → %j", (marks, expected) => {
    const descriptions = ["Fire blanket", "Extinguisher", "Emergency gas shut-off"];
    expect(answerText(descriptions.map((AnswerDescription, index) => ({ AnswerDescription, isSelected: marks[index] })))).toBe(expected);
  });
});

describe("date and time answers", () => {
  const base = new Date(2025, 2, 14, 9, 30);

  // Texts are compared, not Date objects, since a stored date loses its 23:59. Months count from
  // 0, so 11 is December.
  it.each<["Date" | "Time", Date, string]>([
    ["Date", new Date(2024, 11, 31, 23, 59), "2024-12-31"],
    ["Time", new Date(2025, 2, 14, 7, 5), "07:05"],
    ["Time", new Date(2025, 2, 14, 19, 45), "19:45"],
  ])("a %s answer is stored as text and read back", (textType, value, text) => {
    expect(dateAnswerText(value, textType)).toBe(text);
    const read = dateAnswerFromText(text, textType, base);
    expect(read && dateAnswerText(read, textType)).toBe(text);
  });

  it("a time lands on the given day", () => {
    expect(dateAnswerFromText("07:05", "Time", base)).toEqual(new Date(2025, 2, 14, 7, 5));
  });

  // "14/03/2025", "2025-13-01" and "25:00" have the stored form's length, so parsing must reject
  // them; the other two already fail on length.
  it.each<["Date" | "Time", string]>([
    ["Date", ""],
    ["Date", "14/03/2025"],
    ["Date", "2025-13-01"],
    ["Time", "7:05 pm"],
    ["Time", "25:00"],
  ])("a %s text %j is not an answer", (textType, text) => {
    expect(dateAnswerFromText(text, textType, base)).toBeNull();
  });
});
