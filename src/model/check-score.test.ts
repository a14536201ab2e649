/*
 * Covers the scoring rules one layer at a time: the score of a whole check, the recount that
 * decides whether a question is answered, and the small tests for which options are chosen and
 * which score zero. The score cases set IsMarked by hand, so they do not depend on the recount.
 * The two differ on a multiple choice: the last selected option decides whether it is marked,
 * while the first one decides whether it enters the score. The recount cases depend on the day, so
 * they share one fixed moment and dates around it.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../contract/picked-day";
import {
  checkScore,
  isSelectedOption,
  isStoredItem,
  isZeroScoreOption,
  recountAnswer,
  selectedScore,
  type ActionFields,
  type RecountOption,
  type ScoredOption,
  type ScoredQuestion,
} from "./check-score";

/** Options by score, the selected ones marked with a "*" after their score. */
function options(...scores: (number | null | `${number}*` | "null*")[]): ScoredOption[] {
  return scores.map((score) => {
    // "-2*" loses its star and becomes -2. "null*" is caught first, because Number("null") would
    // give NaN instead of an empty score.
    if (typeof score === "string") return { isSelected: true, Score: score === "null*" ? null : Number(score.slice(0, -1)) };
    return { isSelected: false, Score: score };
  });
}

const question = (QuestionType: string, scored: ScoredOption[], IsMarked = true): ScoredQuestion => ({ IsMarked, QuestionType, options: scored });

describe("the score of a check", () => {
  // The best score starts from 0, so options of -1 and -2 leave a total of 0 while the choice
  // still gives the user -2; the percentage is then set to 0 rather than divided by zero. In the
  // last case the totals are 2 + 6 + 4 = 12 and the earnings 1 + 4 + 4 = 9, which makes 75.
  it.each([
    { name: "nothing answered", questions: [question("Single_Choice", options(0, 1, 2), false)], total: 0, user: 0, percentage: 0 },
    { name: "a single choice answered with its middle option", questions: [question("Single_Choice", options(0, "1*", 2))], total: 2, user: 1, percentage: 50 },
    {
      name: "a multiple choice earns every scored option",
      questions: [question("Multiple_Choice", options("1*", 2, "3*", null))],
      total: 6,
      user: 4,
      percentage: 400 / 6,
    },
    {
      name: "a multiple choice whose first selected option has no score",
      questions: [question("Multiple_Choice", options("null*", "2*", 3))],
      total: 0,
      user: 0,
      percentage: 0,
    },
    { name: "an unmarked question with a selected option", questions: [question("Drop_Down", options("2*", 0), false)], total: 0, user: 0, percentage: 0 },
    {
      name: "negative scores: best stays 0, the choice lowers the user score",
      questions: [question("Single_Choice", options(-1, "-2*"))],
      total: 0,
      user: -2,
      percentage: 0,
    },
    { name: "a zero-score answer: total above 0, user 0", questions: [question("Single_Choice", options("0*", 1))], total: 1, user: 0, percentage: 0 },
    { name: "a free answer carries no score", questions: [question("Short_Text", options("null*"))], total: 0, user: 0, percentage: 0 },
    { name: "an answered question without a selected option", questions: [question("Range", options(1, 2))], total: 0, user: 0, percentage: 0 },
    {
      name: "questions add up across sections and sub-sections",
      questions: [
        question("Single_Choice", options(0, "1*", 2)),
        question("Multiple_Choice", options("1*", 2, "3*", null)),
        question("Drop_Down", options("4*", 2)),
      ],
      total: 12,
      user: 9,
      percentage: 75,
    },
  ])("$name", ({ questions, total, user, percentage }) => {
    const score = checkScore(questions);
    expect(score.totalScore).toBe(total);
    expect(score.userScore).toBe(user);
    // The percentage is left unrounded, so fractions such as 400 / 6 are compared to ten decimals.
    expect(score.scorePerc).toBeCloseTo(percentage, 10);
  });
});

/**
 * Built from local parts, with month 2 meaning March, because recountAnswer is called without a
 * time zone and takes the runtime's day. It is therefore 14 March wherever the tests run.
 */
const now = new Date(2025, 2, 14, 9, 30);
const tomorrow = calendarDay(2025, 3, 15);
/**
 * The ids used in the recount table start at 1, since id 0 marks a free answer, which never counts
 * as a zero-score option. The description is not empty, which a lone option needs to be marked.
 */
const option = (AnswerId: number, Score: number | null, isSelected: boolean): RecountOption => ({
  AnswerId,
  Score,
  isSelected,
  AnswerDescription: `Option ${AnswerId}`,
});
const complete: ActionFields = { ActionText: "Replace the seal", ActionType: "high", FollowUpDate: tomorrow };

describe("when the recount counts a question as answered", () => {
  // The last two columns are separate results: an action due yesterday unmarks the question but
  // its score of 0 is still returned, while with nothing selected the score is undefined. A lone
  // option skips the choice rules, so it is marked without comments. In the multiple choice,
  // option 2 decides and needs no action, and the score kept is 2 + 1 = 3.
  it.each<[string, string, string, RecountOption[], ActionFields | null, boolean, number | undefined]>([
    ["zero-score option, comments and a complete action", "Single_Choice", "Seal torn", [option(1, 2, false), option(2, 0, true)], complete, true, 0],
    [
      "zero-score option, the action due today",
      "Single_Choice",
      "Seal torn",
      [option(1, 2, false), option(2, 0, true)],
      { ...complete, FollowUpDate: calendarDay(2025, 3, 14) },
      true,
      0,
    ],
    [
      "zero-score option, the action due yesterday",
      "Single_Choice",
      "Seal torn",
      [option(1, 2, false), option(2, 0, true)],
      { ...complete, FollowUpDate: calendarDay(2025, 3, 13) },
      false,
      0,
    ],
    ["zero-score option, no comments", "Single_Choice", "", [option(1, 2, false), option(2, 0, true)], complete, false, 0],
    ["zero-score option, no criticality", "Single_Choice", "Seal torn", [option(1, 2, false), option(2, 0, true)], { ...complete, ActionType: "" }, false, 0],
    ["zero-score option, no action at all", "Single_Choice", "Seal torn", [option(1, 2, false), option(2, 0, true)], null, false, 0],
    ["other option, no action", "Single_Choice", "", [option(1, 2, true), option(2, 0, false)], null, true, 2],
    ["other option, an action without its date", "Single_Choice", "", [option(1, 2, true), option(2, 0, false)], { ...complete, FollowUpDate: null }, false, 2],
    ["nothing selected", "Single_Choice", "", [option(1, 2, false), option(2, 0, false)], null, false, undefined],
    ["one option only, selected, whatever its score", "Single_Choice", "", [option(1, 0, true)], complete, true, 0],
    [
      "multiple choice, the later option decides, the sum is kept",
      "Multiple_Choice",
      "",
      [option(1, 2, true), option(2, 1, true), option(3, 0, false)],
      null,
      true,
      3,
    ],
  ])("%s", (_case, QuestionType, Comments, options, action, marked, score) => {
    expect(recountAnswer({ QuestionType, Comments }, options, action, now)).toEqual({ marked, score });
  });

  // A text answer needs both a selected row and some text; comments, action and date play no part
  // on this path.
  it.each<[boolean, string, boolean]>([
    [true, "64 °C", true],
    [true, "", false],
    [false, "64 °C", false],
  ])("a text answer row selected %s with text %j → %s", (isSelected, AnswerDescription, marked) => {
    expect(recountAnswer({ QuestionType: "Short_Text", Comments: "" }, [{ AnswerId: 0, Score: null, isSelected, AnswerDescription }], null, now).marked).toBe(
      marked,
    );
  });
});

describe("the options a stored answer chooses", () => {
  // Both sides are split at commas and compared item by item. "Hot, cold" becomes "Hot" and "
  // cold", which match the second and third stored items, leading space included; "Fire" matches
  // the item after "Fire exit", not the start of it.
  it.each([
    ["Fire", "Fire exit,Fire", true],
    ["Fire", "Fire exit", false],
    ["Log", "Sickness log", false],
    ["Hot, cold", "Dry,Hot, cold", true],
    ["yes", "Yes", false],
    ["Yes", "", false],
    ["Yes", null, false],
  ])("%j stands among the stored items %j: %j", (description, stored, expected) => {
    expect(isStoredItem(description, stored)).toBe(expected);
  });

  // The question type picks the comparison. A single choice compares the full text and ignores
  // letter case, multiple choice and drop-down go through isStoredItem, where case counts, and a
  // range takes whatever is stored as selecting the option, so "3" selects "Low".
  it.each([
    ["Single_Choice", "Yes", "yes", true],
    ["Single_Choice", "No", "Not applicable", false],
    ["Multiple_Choice", "Log", "Log,Forms", true],
    ["Drop_Down", "All", "all", false],
    ["Range", "Low", "3", true],
    ["Range", "Low", null, false],
  ])("a %s option %j is selected by %j: %j", (type, description, stored, expected) => {
    expect(isSelectedOption(type, description, stored)).toBe(expected);
  });
});

describe("a zero-score option and the score of the chosen options", () => {
  // A score of 0 is not enough: the row with id 0 is a typed answer, so it must not ask for an
  // action.
  it.each([
    ["a catalogue option of score 0", { AnswerId: 3, Score: 0 }, true],
    ["a scoring option", { AnswerId: 1, Score: 2 }, false],
    ["an option without score", { AnswerId: 4, Score: null }, false],
    ["the typed answer of a text question, whose row scores 0", { AnswerId: 0, Score: 0 }, false],
  ])("%s: %s", (_case, option, zero) => {
    expect(isZeroScoreOption(option)).toBe(zero);
  });

  // Scores 2, 1, 0 and none, each chosen where marked.
  it.each<[string, boolean[], number]>([
    ["the first two", [true, true, false, false], 3],
    ["the second", [false, true, false, false], 1],
    ["the zero-score one", [false, false, true, false], 0],
    ["the one without a score", [false, false, false, true], 0],
    ["none", [false, false, false, false], 0],
  ])("%s chosen: %i", (_case, chosen, score) => {
    // Flags are paired with scores by position. The zero-score option and the one without a score
    // both leave the sum at 0, so the sum alone cannot tell them apart.
    expect(selectedScore([2, 1, 0, null].map((Score, index) => ({ Score, isSelected: chosen[index] })))).toBe(score);
  });
});
