/*
 * Runs the tally flows against a fixture check on a test device and compares their counts and
 * option rows. Each test opens its own check, then passes its runtime and form to the flows; the
 * option rows are read through the tally that was returned before. The tests also hold the flows
 * to making new tallies without touching the stored answers.
 */
import { describe, expect, it } from "vitest";
import { ForQuestion, TempAnswerSelection } from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import { Get_Actions_Outcome, Get_Questions_Outcome, Get_Selected_Options_List } from "./tally-flows";
import { openSummaryCheck } from "../summary/summary-testing";

/**
 * The order of every four-number expectation below: total, yes, no, N/A. For an action tally the
 * last three read low, med, high.
 */
const countsOf = (tally: { totalCount: number; yesCount: number; noCount: number; naCount: number }) => [
  tally.totalCount,
  tally.yesCount,
  tally.noCount,
  tally.naCount,
];

describe("the tallies of a check's device copy", () => {
  it("count the sections' own and their sub-sections' questions, and list the option rows in display order", async () => {
    const { device, form } = await openSummaryCheck();
    const { rt } = device;
    const tally = await Get_Questions_Outcome(rt, form);
    expect(countsOf(tally)).toEqual([6, 3, 2, 1]);
    const rows = await Get_Selected_Options_List(rt, tally, form);
    // Scores fall from 2 to 0 and the row without a score comes last. "None" has a count of 0, so
    // an option nobody chose still gets a row.
    expect(rows.map((row) => [row.OptionText, row.OptionCount, row.OptionScore])).toEqual([
      ["Yes", 1, 2],
      ["Apron", 1, 1],
      ["Gloves", 1, 1],
      ["No", 2, 0],
      ["None", 0, 0],
      ["N/A", 1, null],
    ]);
    // Two actions count: one low, one med and no high.
    expect(countsOf(await Get_Actions_Outcome(rt, form))).toEqual([2, 1, 1, 0]);
  });

  it("make new tallies each call from the copy as it stands, changing nothing of it", async () => {
    const { device, form } = await openSummaryCheck();
    const { rt } = device;
    const first = await Get_Questions_Outcome(rt, form);
    const unanswered = await rt.objects.first(ForQuestion, { where: equals("QuestionDescription", "Bins closed?") });
    if (!unanswered) throw new Error("The fixture's unanswered question is missing.");
    const before = (await rt.objects.retrieve(TempAnswerSelection)).list.map((option) => [option.AnswerDescription, option.isSelected]);
    // Marks the question as answered without selecting an option, which separates the effect of
    // `IsMarked` from that of a choice.
    unanswered.IsMarked = true;
    const second = await Get_Questions_Outcome(rt, form);
    expect(second.Id).not.toBe(first.Id);
    expect(countsOf(first)).toEqual([6, 3, 2, 1]);
    // Now answered but with nothing chosen: its options get rows, its complete high action counts.
    expect(countsOf(second)).toEqual([6, 3, 2, 1]);
    // Still six after the second call, because each option row is linked to the tally it was made
    // for.
    expect((await Get_Selected_Options_List(rt, first)).length).toBe(6);
    // One more than before: the total goes from 2 to 3 and high, the last number, from 0 to 1.
    expect(countsOf(await Get_Actions_Outcome(rt, form))).toEqual([3, 1, 1, 1]);
    expect((await rt.objects.retrieve(TempAnswerSelection)).list.map((option) => [option.AnswerDescription, option.isSelected])).toEqual(before);
  });

  it("are empty for a form without a checklist holder", async () => {
    // With no holder the question list is empty, yet a tally record is still made, so callers get
    // zeros and not null.
    const { device, form } = await openSummaryCheck({ Kitchen_Operation_Form_CheckListRespHolder: null });
    const tally = await Get_Questions_Outcome(device.rt, form);
    expect(countsOf(tally)).toEqual([0, 0, 0, 0]);
    expect(await Get_Selected_Options_List(device.rt, tally)).toEqual([]);
    expect(countsOf(await Get_Actions_Outcome(device.rt, form))).toEqual([0, 0, 0, 0]);
  });
});
