/*
 * Checks `checkScore` against a table of small checks, each given as questions with scored options
 * and the total, user score and percentage expected. The `options` and `question` helpers turn a
 * short notation into the plain shapes the function takes, so no store or runtime is needed. The
 * cases cover what keeps a question out of the score, how the best score depends on the question
 * type, and how questions add up.
 */
import { describe, expect, it } from "vitest";
import { checkScore, type ScoredOption, type ScoredQuestion } from "./scoring-rules";

/** Options by score, the selected ones marked with a "*" after their score. */
function options(...scores: (number | null | `${number}*` | "null*")[]): ScoredOption[] {
  return scores.map((score) => {
    // "3*" becomes a selected option with score 3; "null*" a selected one without a score, which
    // is how a case puts a scoreless option first among the selected.
    if (typeof score === "string") return { isSelected: true, Score: score === "null*" ? null : Number(score.slice(0, -1)) };
    return { isSelected: false, Score: score };
  });
}

/**
 * Marked unless a case says otherwise, since an unmarked question is skipped whatever its options
 * are.
 */
const question = (QuestionType: string, scored: ScoredOption[], IsMarked = true): ScoredQuestion => ({ IsMarked, QuestionType, options: scored });

describe("the score of a check", () => {
  // In the last case the best scores are 2 + 6 + 4 = 12 and the chosen ones 1 + 4 + 4 = 9, so 900
  // / 12 gives 75.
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
    // Compared closely rather than exactly, because a share such as 400 / 6 has no exact
    // floating-point value.
    expect(score.scorePerc).toBeCloseTo(percentage, 10);
  });
});
