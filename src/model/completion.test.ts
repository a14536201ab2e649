/*
 * Checks how stored answers become a walk's completion: first which texts count as an answer, then
 * the percentage for whole lists. Answers match questions by the pair of question and section, and
 * `stored` builds such answers for the table of cases.
 */
import { describe, expect, it } from "vitest";
import { isAnswerText, walkCompletion, type AnswerKey, type StoredAnswerText } from "./completion";

describe("a stored answer that answers its question", () => {
  // The checklist marks a typed blank as answered; reopening the walk must read it alike.
  it.each([
    [null, false],
    ["", false],
    [" ", true],
    ["Oil changed today", true],
  ])("%j: %s", (stored, answers) => {
    // Only emptiness decides, with no trimming: a single space passes, while null and the empty
    // text do not.
    expect(isAnswerText(stored)).toBe(answers);
  });
});

describe("a walk's completion from its stored answers", () => {
  // Two sections: questions 1 and 2 in section 10, question 3 in section 11.
  const questions: AnswerKey[] = [
    { QuestionId: 1, SectionId: 10 },
    { QuestionId: 2, SectionId: 10 },
    { QuestionId: 3, SectionId: 11 },
  ];
  const stored = (QuestionId: number, SectionId: number, SelectedAnswer: string | null): StoredAnswerText => ({ QuestionId, SectionId, SelectedAnswer });

  // Expected values are fractions of the checklist's own questions: two of three give 200 / 3, and
  // one of four gives 25.
  it.each<[string, AnswerKey[], StoredAnswerText[], number]>([
    ["no answers", questions, [], 0],
    ["the answers of two phones, a section each", questions, [stored(1, 10, "Yes"), stored(2, 10, "Fire blanket,Extinguisher"), stored(3, 11, "7")], 100],
    ["one section answered", questions, [stored(1, 10, "Yes"), stored(2, 10, "No")], 200 / 3],
    ["an answer cleared or never given counts for nothing", questions, [stored(1, 10, ""), stored(2, 10, null), stored(3, 11, "Yes")], 100 / 3],
    ["an answer names its question in another section", questions, [stored(3, 10, "Yes"), stored(1, 11, "Yes")], 0],
    ["an answer to a question the checklist no longer has", questions, [stored(1, 10, "Yes"), stored(9, 10, "Yes")], 100 / 3],
    ["the first stored answer of a pair decides", questions, [stored(1, 10, ""), stored(1, 10, "Yes"), stored(3, 11, "Yes"), stored(3, 11, "")], 100 / 3],
    ["a question in two sections needs an answer in each", [...questions, { QuestionId: 1, SectionId: 11 }], [stored(1, 10, "Yes")], 25],
    ["a checklist without questions", [], [stored(1, 10, "Yes")], 0],
  ])("%s", (_case, checklist, answers, expected) => {
    // `toBe` allows no rounding slack, so this relies on multiplying by 100 before dividing; 2 / 3
    // * 100 could differ in its last digit.
    expect(walkCompletion(checklist, answers)).toBe(expected);
  });
});
