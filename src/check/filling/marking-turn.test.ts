/*
 * Starts a tapped choice and a typed answer on the same section object without waiting for either,
 * once in each order, and checks that neither loses the other's work. The counts are compared on
 * the section read back from the store and on the shared holder, the marks on the questions and
 * form, and the stored answers must be exactly one per question.
 */
import { describe, expect, it } from "vitest";
import { WorkingSection } from "../../model";
import { Update_Marked_AnswerSelection_Check, Update_Temp_AnswerSelection_Check } from "./answer-marking";
import { checkFixture } from "./filling-testing";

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

describe("marking of one check's answers changed together", () => {
  it.each([
    ["the tap first", true],
    ["the typed answer first", false],
  ])("keeps both counts and both marks with %s, neither awaited before the other starts", async (_, tapFirst) => {
    const check = await checkFixture(knives);
    // The screen hands both flows the section it read before either began.
    const [section] = check.sections;
    const [row] = check.options(check.question(2));
    const tap = () => Update_Temp_AnswerSelection_Check(check.rt, check.option(check.question(1), "Yes"), check.question(1), section, check.holder, check.form);
    // The text is put on the row before the flow is called, as the flow receives the row and not
    // the text.
    const type = () => {
      row.AnswerDescription = "Colour-coded boards, knives sanitised";
      return Update_Marked_AnswerSelection_Check(check.rt, row, check.question(2), section, check.holder, check.form);
    };
    // Building the array already calls both functions in the listed order, so both flows are under
    // way before `Promise.all` waits.
    const both = tapFirst ? [tap(), type()] : [type(), tap()];
    await Promise.all(both);

    // The screen reads the section back from the device.
    const stored = (await check.store.byId(WorkingSection, section.Id))!;
    // Two marked out of two is 100 per cent; an update lost between the flows would leave 1 and
    // 50.
    expect([stored.MarkedQuestions, stored.MarkedPercentage, stored.IsMarked]).toEqual([2, 100, true]);
    expect([check.holder.MarkedSections, check.holder.MarkedQuestions, check.holder.MarkedQuestionPercentage]).toEqual([1, 2, 100]);
    expect([check.question(1).IsMarked, check.question(2).IsMarked, check.form.EnableObservationsSummary]).toEqual([true, true, true]);
    const answers = await check.storedAnswers();
    // Sorting compares the pairs as text, which makes the check independent of the order in which
    // the answers were stored.
    expect(answers.map((answer) => [answer.QuestionId, answer.SelectedAnswer]).sort()).toEqual([
      [1, "Yes"],
      [2, "Colour-coded boards, knives sanitised"],
    ]);
  });
});
