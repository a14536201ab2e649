/*
 * Starts two changes of one check without waiting for the first and then compares the counters.
 * Both flows get the same section object, holder and form, and both move the same counts, so a
 * change working from old numbers would overwrite the other's. The pairs tried are a tap with a
 * typed answer, a comment's recount with a typed answer, and an action's edit with a typed answer.
 * In each, both questions must end up counted.
 */
import { describe, expect, it } from "vitest";
import { WorkingCriticalityAction, WorkingSection } from "../../../model";
import { Set_Check_Summary_Enable } from "../recount";
import { Set_Action_Low } from "./action-flows";
import { inMarkingTurn } from "./marking-turn";
import { Update_Marked_AnswerSelection_Check, Update_Temp_AnswerSelection_Check } from "./answer-marking";
import { checkFixture, type CheckFixture } from "./filling-testing";

// "Knives, Equipment and Cleaning" in small: a tapped choice and a typed answer.
const knives = [
  {
    SectionId: 1,
    SectionName: "Knives, Equipment and Cleaning",
    questions: [
      { QuestionId: 1, QuestionType: "Single_Choice" as const },
      { QuestionId: 2, QuestionType: "Long_Text" as const },
    ],
  },
];

/**
 * Puts the text on the question's single free-answer row before the flow starts, and returns the
 * promise unawaited so that a case can run it beside another change.
 */
const typing = (check: CheckFixture, text: string) => {
  const [row] = check.options(check.question(2));
  row.AnswerDescription = text;
  return Update_Marked_AnswerSelection_Check(check.rt, row, check.question(2), check.sections[0], check.holder, check.form);
};
// The screen reads the section back from the device.
const storedCounts = async (check: CheckFixture) => {
  // The section is read from the store because a recount may commit a different copy than the one
  // the test holds; the holder's two counts come from memory.
  const stored = (await check.store.byId(WorkingSection, check.sections[0].Id))!;
  return [stored.MarkedQuestions, stored.MarkedPercentage, stored.IsMarked, check.holder.MarkedSections, check.holder.MarkedQuestions];
};

describe("marking of one check's answers changed together", () => {
  it.each([
    ["the tap first", true],
    ["the typed answer first", false],
  ])("keeps both counts and both marks with %s, neither awaited before the other starts", async (_, tapFirst) => {
    const check = await checkFixture(knives);
    // The screen hands both flows the section it read before either began.
    const [section] = check.sections;
    // Both are functions so that nothing starts here. The array below calls them from left to
    // right, which decides which flow asks for the turn first.
    const tap = () => Update_Temp_AnswerSelection_Check(check.rt, check.option(check.question(1), "Yes"), check.question(1), section, check.holder, check.form);
    const type = () => typing(check, "Colour-coded boards, knives sanitised");
    const both = tapFirst ? [tap(), type()] : [type(), tap()];
    await Promise.all(both);

    // Two marked questions of two give 100 percent and mark the only section. A lost change would
    // leave the count at 1.
    expect(await storedCounts(check)).toEqual([2, 100, true, 1, 2]);
    expect(check.holder.MarkedQuestionPercentage).toBe(100);
    expect([check.question(1).IsMarked, check.question(2).IsMarked, check.form.EnableObservationsSummary]).toEqual([true, true, true]);
    const answers = await check.storedAnswers();
    expect(answers.map((answer) => [answer.QuestionId, answer.SelectedAnswer]).sort()).toEqual([
      [1, "Yes"],
      [2, "Colour-coded boards, knives sanitised"],
    ]);
  });

  it("keeps a typed answer's count when a comment's recount runs in the check's turn at the same time", async () => {
    const check = await checkFixture(knives);
    const [section] = check.sections;
    await Update_Temp_AnswerSelection_Check(check.rt, check.option(check.question(1), "Yes"), check.question(1), section, check.holder, check.form);
    check.question(1).Comments = "Boards replaced";
    // The recount takes its turn through `inMarkingTurn`, as it would otherwise run in between the
    // reads and writes of the typed answer's marking.
    const recount = inMarkingTurn(check.rt, check.form, section, () => Set_Check_Summary_Enable(check.rt, check.holder, check.form));
    await Promise.all([recount, typing(check, "Knives sanitised")]);
    expect(await storedCounts(check)).toEqual([2, 100, true, 1, 2]);
  });

  it("keeps a typed answer's count when the criticality action's edit recounts the check at the same time", async () => {
    const check = await checkFixture(knives);
    const question = check.question(1);
    // "No" has score 0, and a chosen zero-score option needs a comment, so the comment is in place
    // before the tap.
    question.Comments = "Blade chipped";
    await Update_Temp_AnswerSelection_Check(check.rt, check.option(question, "No"), question, check.sections[0], check.holder, check.form);
    const action = (await check.store.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction))!;
    // A date and time without a zone is read as local time, so this is midnight of 20 March
    // wherever the test runs.
    Object.assign(action, { ActionText: "Replace the knife", FollowUpDate: new Date("2025-03-20T00:00:00") });

    await Promise.all([Set_Action_Low(check.rt, action, question, check.sections[0], check.holder, check.form), typing(check, "Boards sanitised")]);
    expect(await storedCounts(check)).toEqual([2, 100, true, 1, 2]);
    expect([question.IsMarked, check.question(2).IsMarked, check.form.EnableObservationsSummary]).toEqual([true, true, true]);
  });
});
