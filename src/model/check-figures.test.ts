/*
 * Runs checkFigures over one fixed checklist of four questions and compares the four figures it
 * returns. Small builders fill in an answer, an action and the expected result, so a case states
 * just what it is about. Each row passes through the whole chain: the stored answer is looked up,
 * its options are rebuilt, the question is recounted and the outcome scored. As the checklist is
 * shared, one counted question is worth 25 percent, and a fifth question would shift the nonzero
 * completions.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../contract/picked-day";
import { checkFigures, type CheckCatalogueQuestion, type CheckFigures, type StoredCheckAnswer } from "./check-figures";
import type { ActionFields } from "./check-score";

// Section 1: a yes/partly/no question, a multiple choice of protective wear and a text question;
// section 2 (answered by sub-section, its questions kept under section 2): another yes/partly/no.
const yesNo = (first: number) => [
  { AnswerId: first, Description: "Yes", Score: 2 },
  { AnswerId: first + 1, Description: "Partly", Score: 1 },
  { AnswerId: first + 2, Description: "No", Score: 0 },
];
/**
 * The best scores are 2 for question 1, 1 + 2 = 3 for question 2 (its null score is skipped) and 2
 * for question 4, so a fully answered check reaches 7.
 */
const checklist: CheckCatalogueQuestion[] = [
  { QuestionId: 1, SectionId: 1, QuestionType: "Single_Choice", options: yesNo(1) },
  {
    QuestionId: 2,
    SectionId: 1,
    QuestionType: "Multiple_Choice",
    options: [
      { AnswerId: 4, Description: "Gloves", Score: 1 },
      { AnswerId: 5, Description: "Apron", Score: 2 },
      { AnswerId: 6, Description: "None worn", Score: null },
    ],
  },
  { QuestionId: 3, SectionId: 1, QuestionType: "Short_Text", options: [] },
  { QuestionId: 4, SectionId: 2, QuestionType: "Single_Choice", options: yesNo(7) },
];

/**
 * The main table names no time zone, so today is the runtime's: 09:30 UTC falls on 14 March for
 * offsets from -09:30 to +14:00, which the cases due 13, 14 and 15 March rely on.
 */
const now = new Date("2025-03-14T09:30:00Z");
const action = (FollowUpDate: Date | null): ActionFields => ({ ActionText: "Replace the seal", ActionType: "high", FollowUpDate });
/**
 * Question 4 gets section 2 because an answer is looked up by question and section together. The
 * spread comes last so that a case can override a default.
 */
const answer = (QuestionId: number, SelectedAnswer: string, more: Partial<StoredCheckAnswer> = {}): StoredCheckAnswer => ({
  QuestionId,
  SectionId: QuestionId === 4 ? 2 : 1,
  SelectedAnswer,
  Comments: "",
  action: null,
  ...more,
});
const figures = (MarkPercentage: number, TotalScore: number, UserScore: number, ScorePerc: number): CheckFigures => ({
  MarkPercentage,
  TotalScore,
  UserScore,
  ScorePerc,
});

describe("a check's figures from its stored answers", () => {
  // With "None worn" chosen, question 2 is marked, since a null score is not a zero score and no
  // action is stored, yet checkScore leaves it out: 2 of 4 marked gives 50, and both totals of 2
  // come from question 1. "Apron" alone earns 2 of a possible 3, hence the unrounded 200 / 3.
  it.each<[string, StoredCheckAnswer[], CheckFigures]>([
    ["nothing answered", [], figures(0, 0, 0, 0)],
    [
      "every question answered: a multiple choice can earn every scored option",
      [answer(1, "Yes"), answer(2, "Gloves,Apron"), answer(3, "Probe reads 64 °C"), answer(4, "Yes")],
      figures(100, 7, 7, 100),
    ],
    ["the answers of two phones, a question each", [answer(1, "Partly"), answer(4, "Yes")], figures(50, 4, 3, 75)],
    ["a single choice is found whatever its letter case", [answer(1, "yes")], figures(25, 2, 2, 100)],
    [
      "a zero-score answer with comments and an action due tomorrow counts, and earns nothing",
      [answer(1, "No", { Comments: "Seal torn", action: action(calendarDay(2025, 3, 15)) }), answer(4, "Yes")],
      figures(50, 4, 2, 50),
    ],
    [
      "a zero-score answer whose action is due today counts",
      [answer(1, "No", { Comments: "Seal torn", action: action(calendarDay(2025, 3, 14)) })],
      figures(25, 2, 0, 0),
    ],
    [
      "a zero-score answer whose action was due yesterday does not",
      [answer(1, "No", { Comments: "Seal torn", action: action(calendarDay(2025, 3, 13)) })],
      figures(0, 0, 0, 0),
    ],
    ["a zero-score answer without comments does not", [answer(1, "No", { action: action(calendarDay(2025, 3, 15)) })], figures(0, 0, 0, 0)],
    ["a zero-score answer without its action does not", [answer(1, "No", { Comments: "Seal torn" })], figures(0, 0, 0, 0)],
    ["a scoring answer with an action lacking its follow-up day does not", [answer(1, "Yes", { action: action(null) })], figures(0, 0, 0, 0)],
    [
      "a multiple choice whose first chosen option has no score counts as answered, not in the score",
      [answer(2, "None worn"), answer(1, "Yes")],
      figures(50, 2, 2, 100),
    ],
    ["a multiple choice could earn its every scored option and earns its chosen ones", [answer(2, "Apron")], figures(25, 3, 2, 200 / 3)],
    ["a text answer counts as answered and carries no score", [answer(3, "Probe reads 64 °C")], figures(25, 0, 0, 0)],
    ["an empty text answer is none", [answer(3, "")], figures(0, 0, 0, 0)],
    ["the first stored answer of a question decides", [answer(1, ""), answer(1, "Yes")], figures(0, 0, 0, 0)],
    ["an answer under another section answers nothing", [{ ...answer(4, "Yes"), SectionId: 1 }], figures(0, 0, 0, 0)],
    ["an answer naming no option of its question", [answer(1, "Maybe")], figures(0, 0, 0, 0)],
  ])("%s", (_case, answers, expected) => {
    expect(checkFigures(checklist, answers, now)).toEqual(expected);
  });

  it.each<[string, string, number]>([
    // 23:30 UTC on 14 March is already 15 March in Hong Kong.
    ["UTC", "still today", 25],
    ["Asia/Hong_Kong", "yesterday", 0],
  ])("an action due 14 March, counted at 23:30 UTC in %s, where it is due %s", (timeZone, _when, completion) => {
    const late = new Date("2025-03-14T23:30:00Z");
    // Comments and a complete action are in place, so the follow-up day alone decides whether this
    // zero-score answer counts.
    const answers = [answer(1, "No", { Comments: "Seal torn", action: action(calendarDay(2025, 3, 14)) })];
    expect(checkFigures(checklist, answers, late, timeZone).MarkPercentage).toBe(completion);
  });

  // The loop runs over the questions, so the stored answer is never looked up. A completion of 0
  // out of 0 must still come out as 0, as NaN would fail toEqual.
  it("a checklist without questions gives no figures", () => {
    expect(checkFigures([], [answer(1, "Yes")], now)).toEqual(figures(0, 0, 0, 0));
  });
});
