/*
 * Pins the arithmetic of progress: when a section counts as marked, how shares become percentages
 * and captions, and how one answer moves the counters. The counter cases start from small holder
 * and section records, apply a single step that changes both in place, and compare the fields
 * afterwards. Percentages stay unrounded in the counters and are rounded only in the captions.
 */
import { describe, expect, it } from "vitest";
import { applyCounterStep, markedPercentage, sectionMark, sectionsPercentageText, type HolderCounters, type SectionCounters } from "./marking-rules";
import { completedText, questionLabel, sectionProgressText } from "./texts";

/**
 * Stands in for the language choice: the caption functions receive it and get the first text of a
 * caption, which the expected strings below are written in.
 */
const english = (caption: readonly string[]) => caption[0];
const q = (Mandatory: boolean, IsMarked: boolean) => ({ Mandatory, IsMarked });

describe("section marking rule", () => {
  // With the flag true only mandatory questions decide, and they must all be marked, so a marked
  // optional one does not help. With it false a single marked question is enough. An empty section
  // stays unmarked, so it never counts as done by having nothing open.
  it.each<[string, boolean, ReturnType<typeof q>[], boolean]>([
    ["mandatory Q1 marked, optional Q2 not", true, [q(true, true), q(false, false)], true],
    ["optional Q2 marked, mandatory Q1 not", true, [q(true, false), q(false, true)], false],
    ["two mandatory, one marked", true, [q(true, true), q(true, false)], false],
    ["two mandatory, both marked", true, [q(true, true), q(true, true)], true],
    ["no mandatory question, none marked", false, [q(false, false), q(false, false)], false],
    ["no mandatory question, one marked", false, [q(false, false), q(false, true)], true],
    ["no mandatory question, order does not matter", false, [q(false, true), q(false, false)], true],
    ["no questions at all", false, [], false],
  ])("%s", (_case, isQuestionMandatory, questions, expected) => {
    expect(sectionMark(isQuestionMandatory, questions)).toBe(expected);
  });
});

describe("percentages", () => {
  // A total of 0 gives 0 instead of a division by zero. The comparison is exact, so 1 of 3 must
  // yield the same floating-point number as 100 / 3.
  it.each<[number, number, number]>([
    [0, 3, 0],
    [1, 0, 0],
    [1, 3, 100 / 3],
    [2, 3, 200 / 3],
    [3, 3, 100],
    [1, 10, 10],
    [1, 250, 0.4],
  ])("%i of %i questions → %f, unrounded", (marked, total, expected) => {
    expect(markedPercentage(marked, total)).toBe(expected);
  });

  // The section share is kept as text with its full fraction, so 1 of 3 is the string of 100 / 3
  // and not "33".
  it.each<[number, number, string]>([
    [0, 3, "0"],
    [1, 0, "0"],
    [1, 3, String(100 / 3)],
    [3, 4, "75"],
  ])("%i of %i sections → %j", (marked, total, expected) => {
    expect(sectionsPercentageText(marked, total)).toBe(expected);
  });

  // "Not Started" belongs to exactly 0, decided before rounding: 0.4, which is 1 of 250 questions,
  // already reads "0% Completed" on the card. The question screen has no such special text.
  it.each<[number, string, string]>([
    [0, "Not Started", "0% Completed"],
    [0.4, "0% Completed", "0% Completed"],
    [100 / 3, "33% Completed", "33% Completed"],
    [200 / 3, "67% Completed", "67% Completed"],
    [50, "50% Completed", "50% Completed"],
    [100, "100% Completed", "100% Completed"],
  ])("%f reads %j on the section card and %j on the question screen", (percentage, card, screen) => {
    expect(sectionProgressText(percentage, english)).toBe(card);
    expect(completedText(percentage, english)).toBe(screen);
  });

  // The index counts from 0 and the label from 1, so index 7 of 8 is the last question.
  it.each<[number, number, string]>([
    [0, 8, "Questions 1/8"],
    [2, 8, "Questions 3/8"],
    [7, 8, "Questions 8/8"],
  ])("question %i of %i is labelled %j", (index, count, expected) => {
    expect(questionLabel(index, count, english)).toBe(expected);
  });
});

describe("counter step", () => {
  // MarkedPercentage is text and follows the sections, here out of 3; MarkedQuestionPercentage is
  // a number and follows the questions, here out of 10.
  const holder = (values: Partial<HolderCounters> = {}): HolderCounters => ({
    NoOfSections: 3,
    NoOfQuestions: 10,
    MarkedSections: 0,
    MarkedQuestions: 0,
    MarkedPercentage: "0",
    MarkedQuestionPercentage: 0,
    ...values,
  });
  const section = (values: Partial<SectionCounters> = {}): SectionCounters => ({
    NoOfQuestions: 3,
    MarkedQuestions: 0,
    MarkedPercentage: 0,
    IsMarked: false,
    ...values,
  });

  // A row gives the section and holder before, the three marks, then the holder and section after.
  // In the second row the third of 3 questions completes the section: sections go from 0 to 1 of
  // 3, and questions from 2 to 3 of 10, which is 30.
  it.each<[string, Partial<SectionCounters>, Partial<HolderCounters>, [boolean, boolean, boolean], Partial<HolderCounters>, Partial<SectionCounters>]>([
    [
      "a first answer that completes nothing",
      {},
      {},
      [false, true, false],
      { MarkedSections: 0, MarkedPercentage: "0", MarkedQuestions: 1, MarkedQuestionPercentage: 10 },
      { MarkedQuestions: 1, MarkedPercentage: 100 / 3, IsMarked: false },
    ],
    [
      "an answer that completes the section",
      { MarkedQuestions: 2, MarkedPercentage: 200 / 3 },
      { MarkedQuestions: 2, MarkedQuestionPercentage: 20 },
      [false, true, true],
      { MarkedSections: 1, MarkedPercentage: String(100 / 3), MarkedQuestions: 3, MarkedQuestionPercentage: 30 },
      { MarkedQuestions: 3, MarkedPercentage: 100, IsMarked: true },
    ],
    [
      "a cleared answer that undoes the section",
      { MarkedQuestions: 1, MarkedPercentage: 100 / 3, IsMarked: true },
      { MarkedSections: 1, MarkedPercentage: String(100 / 3), MarkedQuestions: 1, MarkedQuestionPercentage: 10 },
      [true, false, false],
      { MarkedSections: 0, MarkedPercentage: "0", MarkedQuestions: 0, MarkedQuestionPercentage: 0 },
      { MarkedQuestions: 0, MarkedPercentage: 0, IsMarked: false },
    ],
    [
      "a changed answer of a marked question moves nothing",
      { MarkedQuestions: 1, MarkedPercentage: 100 / 3, IsMarked: true },
      { MarkedSections: 1, MarkedPercentage: String(100 / 3), MarkedQuestions: 1, MarkedQuestionPercentage: 10 },
      [true, true, true],
      { MarkedSections: 1, MarkedQuestions: 1, MarkedQuestionPercentage: 10 },
      { MarkedQuestions: 1, IsMarked: true },
    ],
  ])("%s", (_case, sectionBefore, holderBefore, [questionBefore, questionAfter, sectionAfter], holderAfter, sectionAfterValues) => {
    const h = holder(holderBefore);
    const s = section(sectionBefore);
    // The section's earlier mark is not among the arguments; it is still on the section's IsMarked
    // when the step runs. That tells a newly completed section, which adds one, from one already
    // complete, which adds nothing.
    applyCounterStep(h, s, { questionBefore, questionAfter, sectionAfter });
    // Only the fields a row names are compared.
    expect(h).toMatchObject(holderAfter);
    expect(s).toMatchObject(sectionAfterValues);
  });
});
