/*
 * Exercises the three outcome rules on hand-built questions: tallying chosen options into counts
 * and rows, tallying actions by criticality, and ordering option rows for display. The builders
 * default to an answered question without an action and to unselected options, so a case names
 * just what departs from that. Both tallies are checked as a four-number list in the order total,
 * yes, no, n/a, whose last three need not add up to the first. The rows are compared in sequence,
 * so the order in which the tally first meets each text matters as well.
 */
import { describe, expect, it } from "vitest";
import { actionTallyOf, questionTallyOf, sortOptionRows, type OptionRow, type TallyAction, type TallyOption, type TallyQuestion } from "./check-outcome";

const option = (AnswerId: number, AnswerDescription: string, Score: number | null, isSelected = false): TallyOption => ({
  AnswerId,
  AnswerDescription,
  Score,
  isSelected,
});
const question = (QuestionType: string, options: TallyOption[], IsMarked = true, action: TallyAction | null = null): TallyQuestion => ({
  QuestionType,
  IsMarked,
  options,
  action,
});
/**
 * The action tally asks just that the date is set and never compares it with today, so a fixed day
 * keeps these cases valid however late they run. Without an offset the string is read as local
 * time.
 */
const followUp = new Date("2025-03-20T00:00:00");
const action = (ActionType: string, values: Partial<TallyAction> = {}): TallyAction => ({
  ActionText: "Mop the floor",
  ActionType,
  FollowUpDate: followUp,
  ...values,
});

describe("the question tally", () => {
  // The counts test the untrimmed, lowercased text, while rows are matched on the trimmed text. So
  // " yes" without a score misses the yes count and adds to n/a, yet raises the "yes" row to 1. In
  // the "Fair" case the row starts with a null score and count 1, the unchosen "fair" lifts the
  // score to 2 without counting, and the chosen "FAIR" makes the count 2 but leaves the score, as
  // 1 is below 2.
  it.each([
    {
      name: "answered text, drop-down and range questions count nothing and give no rows",
      questions: [
        question("Short_Text", [option(0, "typed", null, true)]),
        question("Drop_Down", [option(1, "A", 1, true)]),
        question("Range", [option(2, "5", null, true)]),
      ],
      counts: [0, 0, 0, 0],
      rows: [],
    },
    {
      name: "an unanswered choice question counts nothing and gives no rows",
      questions: [question("Single_Choice", [option(1, "Yes", 1, true), option(2, "No", 0)], false)],
      counts: [0, 0, 0, 0],
      rows: [],
    },
    {
      name: "a single choice adds one, a multiple choice one per chosen option; unchosen options keep a row with 0",
      questions: [
        question("Single_Choice", [option(1, "Yes", 1, true), option(2, "No", 0)]),
        question("Multiple_Choice", [option(3, "Gloves", 1, true), option(4, "Apron", 1, true), option(5, "Hairnet", 1, true), option(6, "Mask", 1)]),
      ],
      counts: [4, 4, 0, 0],
      rows: [
        ["Yes", 1, 1],
        ["No", 0, 0],
        ["Gloves", 1, 1],
        ["Apron", 1, 1],
        ["Hairnet", 1, 1],
        ["Mask", 0, 1],
      ],
    },
    {
      name: '"YES" without a score counts as yes and as n/a',
      questions: [question("Single_Choice", [option(1, "YES", null, true)])],
      counts: [1, 1, 0, 1],
      rows: [["YES", 1, null]],
    },
    {
      name: '" yes" without a score counts as n/a only yet shares the row of "yes"',
      questions: [question("Single_Choice", [option(1, "yes", 1)]), question("Single_Choice", [option(2, " yes", null, true)])],
      counts: [1, 0, 0, 1],
      rows: [["yes", 1, 1]],
    },
    {
      name: '"Yes" scoring 1 and "yes " scoring 3 make one row spelled as the first, counted twice, scoring 3',
      questions: [question("Single_Choice", [option(1, "Yes", 1, true)]), question("Single_Choice", [option(2, "yes ", 3, true)])],
      counts: [2, 2, 0, 0],
      rows: [["Yes", 2, 3]],
    },
    {
      name: '"yes" scoring 0 counts as yes and as no; a text scoring below 0 counts as none of the three',
      questions: [question("Single_Choice", [option(1, "yes", 0, true)]), question("Single_Choice", [option(2, "Partly", -1, true)])],
      counts: [2, 1, 1, 0],
      rows: [
        ["yes", 1, 0],
        ["Partly", 1, -1],
      ],
    },
    {
      name: "a later score replaces an empty best score; a lower one never replaces a higher",
      questions: [
        question("Single_Choice", [option(1, "Fair", null, true)]),
        question("Single_Choice", [option(2, "fair", 2)]),
        question("Single_Choice", [option(3, "FAIR", 1, true)]),
      ],
      counts: [2, 1, 0, 1],
      rows: [["Fair", 2, 2]],
    },
    {
      name: "options are taken by answer id, so the lowest id spells the row",
      questions: [question("Single_Choice", [option(9, "N/A", null), option(2, "n/a ", null, true)])],
      counts: [1, 0, 0, 1],
      rows: [["n/a", 1, null]],
    },
  ])("$name", ({ questions, counts, rows }) => {
    const tally = questionTallyOf(questions);
    expect([tally.totalCount, tally.yesCount, tally.noCount, tally.naCount]).toEqual(counts);
    // The triples are text, times chosen and best score. Rows stand in the order their text was
    // first met, since sorting for display is a separate step.
    expect(tally.rows.map((row) => [row.OptionText, row.OptionCount, row.OptionScore])).toEqual(rows);
  });
});

describe("the action tally", () => {
  // The counts reuse the yes, no and n/a fields for low, med and high, so one low and two high
  // read as 3, 1, 0, 2. The options are mostly left empty because this tally never reads them.
  it.each([
    {
      name: "one low and two high",
      questions: [
        question("Single_Choice", [], true, action("low")),
        question("Short_Text", [], true, action("high")),
        question("Range", [], true, action("high")),
      ],
      counts: [3, 1, 0, 2],
    },
    { name: "a med action of any question type", questions: [question("Drop_Down", [], true, action("med"))], counts: [1, 0, 1, 0] },
    {
      name: "an action lacking its text, follow-up date or criticality counts nothing",
      questions: [
        question("Single_Choice", [], true, action("low", { ActionText: "" })),
        question("Single_Choice", [], true, action("low", { FollowUpDate: null })),
        question("Single_Choice", [], true, action("")),
      ],
      counts: [0, 0, 0, 0],
    },
    {
      name: "a complete action of an unanswered question counts nothing",
      questions: [question("Single_Choice", [], false, action("high"))],
      counts: [0, 0, 0, 0],
    },
    { name: "a check without actions", questions: [question("Single_Choice", [option(1, "Yes", 1, true)])], counts: [0, 0, 0, 0] },
  ])("$name", ({ questions, counts }) => {
    const tally = actionTallyOf(questions);
    expect([tally.totalCount, tally.yesCount, tally.noCount, tally.naCount]).toEqual(counts);
  });
});

describe("the display order of option rows", () => {
  // The count is fixed at 0 because the order depends on score and text alone.
  const row = (OptionText: string, OptionScore: number | null): OptionRow => ({ OptionText, OptionCount: 0, OptionScore });
  // A null score ranks as negative infinity, which puts "Minus" at -1 ahead of both rows without
  // one. Between those two the difference is NaN, so the comparison has to fall through to the
  // text, giving "A none" before "Z none".
  it.each([
    { name: "best score first, then text A to Z", rows: [row("b", 1), row("Top", 2), row("a", 1)], order: ["Top", "a", "b"] },
    { name: "the text order ignores letter case", rows: [row("beta", 1), row("Alpha", 1), row("alpha2", 1)], order: ["Alpha", "alpha2", "beta"] },
    {
      name: "rows without a score come last, in text order",
      rows: [row("Z none", null), row("Zero", 0), row("A none", null), row("Minus", -1)],
      order: ["Zero", "Minus", "A none", "Z none"],
    },
  ])("$name", ({ rows, order }) => {
    // The sort works on a copy, so the order is read from the returned array and not from the
    // input rows.
    expect(sortOptionRows(rows).map((sorted) => sorted.OptionText)).toEqual(order);
  });
});
