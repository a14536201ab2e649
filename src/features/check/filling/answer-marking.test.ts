/*
 * Drives the three answer flows of a check question: a row is changed, handed to its flow, and the
 * marks, counters and stored answers are compared. Typed and slider answers move the counters by
 * one step, while a tapped option has the whole check recounted. The helpers below do the editing
 * and read back what the database holds. Each case builds its own fixture, so counters and linked
 * actions never leak from one case into the next.
 */
import { describe, expect, it } from "vitest";
import { WorkingCriticalityAction, WorkingSection, WorkingSubSection, type ForQuestion } from "../../../model";
import { inAnswerTurn } from "../../../parts/checklist";
import { Update_Marked_AnswerSelection_Check, Update_Slider_AnswerSelection_Check, Update_Temp_AnswerSelection_Check } from "./answer-marking";
import { checkFixture, type CheckFixture } from "./filling-testing";

/**
 * Writes into the question's first option row, which holds a typed answer, then runs the flow. An
 * empty text stands for clearing the box.
 */
const type = async (check: CheckFixture, question: ForQuestion, text: string, section = check.sections[0]) => {
  const [row] = check.options(question);
  row.AnswerDescription = text;
  await Update_Marked_AnswerSelection_Check(check.rt, row, question, section, check.holder, check.form);
};
/**
 * Taps run strictly one after another, because the selection rules depend on what the previous tap
 * left chosen.
 */
const tap = async (check: CheckFixture, question: ForQuestion, ...descriptions: string[]) => {
  for (const description of descriptions) {
    await Update_Temp_AnswerSelection_Check(check.rt, check.option(question, description), question, check.sections[0], check.holder, check.form);
  }
};
/**
 * Lists the chosen options in the question's option order, not in the order they were tapped.
 */
const chosen = (check: CheckFixture, question: ForQuestion) =>
  check
    .options(question)
    .filter((option) => option.isSelected)
    .map((option) => option.AnswerDescription);
// Sections and sub-sections live in the device database; the flows commit the copies they read.
const sectionNow = async (check: CheckFixture, index: number) => (await check.store.byId(WorkingSection, check.sections[index].Id))!;
const subSectionNow = async (check: CheckFixture, index: number) => (await check.store.byId(WorkingSubSection, check.subSections[index].Id))!;
/**
 * Gives undefined when no answer was stored for the question, which is why callers read it with
 * `?.`.
 */
const answerOf = async (check: CheckFixture, questionId: number) => (await check.storedAnswers()).find((answer) => answer.QuestionId === questionId);

describe("Update_Marked_AnswerSelection_Check", () => {
  it("marks a typed answer, moves the counters by one and stores it; clearing it unmarks without storing", async () => {
    const check = await checkFixture([
      {
        SectionId: 1,
        SectionName: "Storage",
        questions: [
          { QuestionId: 1, QuestionType: "Short_Text", Mandatory: false },
          { QuestionId: 2, QuestionType: "Long_Text" },
        ],
      },
      { SectionId: 2, SectionName: "Cooking", questions: [{ QuestionId: 3, QuestionType: "Short_Text" }] },
    ]);
    // The typed flow changes the section object it is given, so this reference shows the new marks
    // without another read.
    const [first] = check.sections;
    await type(check, check.question(2), "Shelves labelled");
    // One of the section's two questions is answered, hence 50 percent. The section is already
    // marked because the open question is optional.
    expect([check.question(2).IsMarked, first.IsMarked, first.MarkedQuestions, first.MarkedPercentage]).toEqual([true, true, 1, 50]);
    // The holder's MarkedPercentage counts sections, one of two, and is kept as text;
    // MarkedQuestionPercentage counts questions, one of three, and is a number.
    expect([check.holder.MarkedSections, check.holder.MarkedPercentage, check.holder.MarkedQuestions]).toEqual([1, "50", 1]);
    expect(check.holder.MarkedQuestionPercentage).toBeCloseTo(100 / 3);
    expect((await answerOf(check, 2))?.SelectedAnswer).toBe("Shelves labelled");

    // The section's count goes from 1 to 2 and back to 1: clearing takes away exactly the step
    // that the answer added.
    await type(check, check.question(1), "Dry store");
    await type(check, check.question(1), "");
    expect([check.question(1).IsMarked, first.MarkedQuestions, check.holder.MarkedQuestions]).toEqual([false, 1, 1]);
    // The optional question leaves the section marked, and its stored answer keeps the old text until a save.
    expect(first.IsMarked).toBe(true);
    expect((await answerOf(check, 1))?.SelectedAnswer).toBe("Dry store");
  });

  it("refuses a malformed e-mail of a mandatory question by unmarking the section only, and a correction marks it again", async () => {
    const check = await checkFixture([{ SectionId: 1, SectionName: "Contact", questions: [{ QuestionId: 1, QuestionType: "Short_Text", TextType: "Email" }] }]);
    const [section] = check.sections;
    await type(check, check.question(1), "chef@example.com");
    expect([section.IsMarked, check.holder.MarkedSections]).toEqual([true, 1]);

    await type(check, check.question(1), "chef@");
    expect(check.rt.ui.validations.message(check.options(check.question(1))[0], "AnswerDescription")?.text).toEqual(
      expect.arrayContaining(["Please enter valid email ID"]),
    );
    // The refused text costs the section its mark, so MarkedSections falls from 1 to 0. The
    // question keeps its mark and its place in MarkedQuestions, in line with the last accepted
    // answer still being stored.
    expect([section.IsMarked, check.holder.MarkedSections, check.question(1).IsMarked, check.holder.MarkedQuestions]).toEqual([false, 0, true, 1]);
    expect((await answerOf(check, 1))?.SelectedAnswer).toBe("chef@example.com");

    await type(check, check.question(1), "chef@example.org");
    // The question was already marked before the correction, so only the section counter moves
    // back up and MarkedQuestions stays at 1.
    expect([section.IsMarked, check.holder.MarkedSections, check.holder.MarkedQuestions]).toEqual([true, 1, 1]);
  });

  it("judges and stores the text it was handed, not what the box holds once its turn comes", async () => {
    const check = await checkFixture([{ SectionId: 1, SectionName: "Contact", questions: [{ QuestionId: 1, QuestionType: "Short_Text", TextType: "Email" }] }]);
    const question = check.question(1);
    const [row] = check.options(question);
    // An earlier store of the same form, still running.
    let release = () => {};
    // A promise's executor runs at once, so `release` is already the real resolver when the next
    // line takes the turn.
    const running = new Promise<void>((resolve) => (release = resolve));
    // Occupies the form's answer turn, so both changes below have to queue behind it.
    const earlier = inAnswerTurn(check.form, () => running);

    row.AnswerDescription = "chef@example.com";
    // The flow reads the row's text before it waits for its turn, so the overwrite that follows
    // cannot reach this change. Awaiting here would block, since the turn is still held.
    const accepted = Update_Marked_AnswerSelection_Check(check.rt, row, question, check.sections[0], check.holder, check.form);
    // Typed again, wrongly, while the first change still waits for the check's earlier store.
    row.AnswerDescription = "chef@";
    const refused = Update_Marked_AnswerSelection_Check(check.rt, row, question, check.sections[0], check.holder, check.form);
    // Must come before the Promise.all, which could otherwise never settle.
    release();
    await Promise.all([earlier, accepted, refused]);

    expect(check.rt.ui.validations.message(row, "AnswerDescription")?.text).toEqual(expect.arrayContaining(["Please enter valid email ID"]));
    expect((await answerOf(check, 1))?.SelectedAnswer).toBe("chef@example.com");
    // Both changes left their trace in order: the first marked the question, the second then
    // unmarked the section.
    expect([question.IsMarked, (await sectionNow(check, 0)).IsMarked]).toEqual([true, false]);
  });

  it("stores a picked date as text, so the next recount keeps the question answered", async () => {
    const check = await checkFixture([
      {
        SectionId: 1,
        SectionName: "Records",
        questions: [
          { QuestionId: 1, QuestionType: "Short_Text", TextType: "Date" },
          { QuestionId: 2, QuestionType: "Single_Choice" },
        ],
      },
    ]);
    const [row] = check.options(check.question(1));
    // A date answer is put in DateAnswerRes, not in AnswerDescription; the flow has to produce the
    // text form itself.
    row.DateAnswerRes = new Date("2025-03-10T00:00:00");
    await Update_Marked_AnswerSelection_Check(check.rt, row, check.question(1), check.sections[0], check.holder, check.form);
    expect((await answerOf(check, 1))?.SelectedAnswer).toBe("2025-03-10");
    // A tap on the other question recounts the whole check. Were the date not also kept as text,
    // question 1 would lose its mark here.
    await tap(check, check.question(2), "Yes");
    expect([check.question(1).IsMarked, (await sectionNow(check, 0)).IsMarked]).toEqual([true, true]);
  });

  it("on a sub-section keeps the section unmarked while another sub-section is unanswered, and marks the sub-section it completes", async () => {
    const check = await checkFixture([
      {
        SectionId: 1,
        SectionName: "Kitchen",
        subSections: [
          { SectionId: 11, SectionName: "Fridges", questions: [{ QuestionId: 1, QuestionType: "Short_Text" }] },
          { SectionId: 12, SectionName: "Ovens", questions: [{ QuestionId: 2, QuestionType: "Short_Text" }] },
        ],
      },
    ]);
    const [section] = check.sections;
    await type(check, check.question(1), "4 °C");
    const [fridges, ovens] = [await subSectionNow(check, 0), await subSectionNow(check, 1)];
    // The answer counts in both places, sub-section and section, but completes only the first. The
    // section stays unmarked, and MarkedSections at 0, until the ovens are answered.
    expect([fridges.IsMarked, fridges.MarkedQuestions, ovens.IsMarked, section.IsMarked, section.MarkedQuestions, check.holder.MarkedSections]).toEqual([
      true,
      1,
      false,
      false,
      1,
      0,
    ]);
    // Stored under the section, never the sub-section.
    expect(await answerOf(check, 1)).toMatchObject({ SectionId: 1, SectionName: "Kitchen", SelectedAnswer: "4 °C" });
    await type(check, check.question(2), "Clean");
    expect([(await subSectionNow(check, 1)).IsMarked, section.IsMarked, check.holder.MarkedSections]).toEqual([true, true, 1]);
  });
});

describe("Update_Slider_AnswerSelection_Check", () => {
  it("a mandatory range question answered alone completes its sub-section, and the section waits for the other sub-section", async () => {
    const check = await checkFixture([
      {
        SectionId: 1,
        SectionName: "Storage and Temperatures",
        subSections: [
          {
            SectionId: 11,
            SectionName: "Chillers and Freezers",
            questions: [
              { QuestionId: 1, QuestionType: "Range", Mandatory: true },
              {
                QuestionId: 2,
                QuestionType: "Single_Choice",
                Mandatory: false,
                options: [
                  ["Yes", 1],
                  ["No", 0],
                ],
              },
            ],
          },
          { SectionId: 12, SectionName: "Dry Store", questions: [{ QuestionId: 3, QuestionType: "Short_Text", Mandatory: true }] },
        ],
      },
    ]);
    const [section] = check.sections;
    // Moves the slider as the screen would: the position goes into SelectedRange and the slider
    // flow turns it into the answer text.
    const slide = async (value: number) => {
      const [row] = check.options(check.question(1));
      row.SelectedRange = value;
      await Update_Slider_AnswerSelection_Check(check.rt, row, check.question(1), section, check.holder, check.form);
    };
    await slide(4);
    const [chillers, dryStore] = [await subSectionNow(check, 0), await subSectionNow(check, 1)];
    // Question 2 is optional, so the range answer alone completes the chillers. The mandatory dry
    // store question keeps the section open.
    expect([
      check.question(1).IsMarked,
      chillers.IsMarked,
      chillers.MarkedQuestions,
      dryStore.IsMarked,
      section.IsMarked,
      section.MarkedQuestions,
      check.holder.MarkedSections,
    ]).toEqual([true, true, 1, false, false, 1, 0]);
    expect(await answerOf(check, 1)).toMatchObject({ SectionId: 1, SelectedAnswer: "4" });
    // Moved again, it stays one marked question.
    await slide(-2);
    // The question was marked before and after this move, so the counter step is zero and all
    // three counts stay at 1. The negative position is stored as text like any other.
    expect([(await subSectionNow(check, 0)).MarkedQuestions, section.MarkedQuestions, check.holder.MarkedQuestions]).toEqual([1, 1, 1]);
    expect(await answerOf(check, 1)).toMatchObject({ SelectedAnswer: "-2" });
    await type(check, check.question(3), "Off the floor", section);
    expect([(await subSectionNow(check, 1)).IsMarked, section.IsMarked, check.holder.MarkedSections]).toEqual([true, true, 1]);
  });
});

describe("Update_Temp_AnswerSelection_Check", () => {
  const singleSection = [{ SectionId: 1, SectionName: "Hygiene", questions: [{ QuestionId: 1, QuestionType: "Single_Choice" as const }] }];
  // Pairs of description and score. A null score means unscored and is treated differently from 0,
  // which asks for an action.
  const items: [string, number | null][] = [
    ["Gloves", 2],
    ["Apron", 1],
    ["None", 0],
    ["Not seen", null],
  ];

  it("clears a chosen single choice when it is tapped again, and stores the empty answer", async () => {
    const check = await checkFixture(singleSection);
    const question = check.question(1);
    await tap(check, question, "Yes");
    expect([question.IsMarked, question.IsOptSelected, question.SelectedAnswerScore, (await answerOf(check, 1))?.SelectedAnswer]).toEqual([
      true,
      true,
      1,
      "Yes",
    ]);
    // The second tap on the same option deselects it, leaving nothing chosen and a score of 0.
    await tap(check, question, "Yes");
    expect(chosen(check, question)).toEqual([]);
    expect([
      question.IsMarked,
      question.IsOptSelected,
      question.IsNoOptionSelected,
      question.SelectedAnswerScore,
      (await sectionNow(check, 0)).IsMarked,
    ]).toEqual([false, false, false, 0, false]);
    // A tapped-away choice is stored as an empty answer straight away, whereas a cleared typed
    // answer keeps its old text until the next save.
    expect(await answerOf(check, 1)).toMatchObject({ SelectedAnswer: "", CalculatedScore: 0 });
  });

  it("asks for one criticality action on a zero-score single choice, and none more when it is chosen again", async () => {
    const check = await checkFixture(singleSection);
    const question = check.question(1);
    await tap(check, question, "No");
    const action = await check.store.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction);
    expect(action).toMatchObject({ IsActionTextEmpty: true, IsActionTakenEmpty: true, IsFollowUpDateEmpty: true });
    // The option is chosen, yet the question does not count as answered while the new action's
    // required fields are empty.
    expect([question.IsNoOptionSelected, question.IsMarked]).toEqual([true, false]);
    // Yes leaves the earlier action linked, so the second No finds it and only recounts. An
    // unchanged Id shows that no second action replaced it.
    await tap(check, question, "Yes", "No");
    expect(question.ForQuestion_CriticalityAction).toBe(action?.Id);
  });

  it("keeps zero-score and unscored options of a multiple choice exclusive, and only a zero score asks for an action", async () => {
    const check = await checkFixture([
      { SectionId: 1, SectionName: "Hygiene", questions: [{ QuestionId: 1, QuestionType: "Multiple_Choice", options: items }] },
    ]);
    const question = check.question(1);
    await tap(check, question, "Gloves", "Apron");
    // The score is the sum of the chosen options, 2 + 1 = 3, and the stored text joins their
    // descriptions with a comma.
    expect([chosen(check, question), question.SelectedAnswerScore, (await answerOf(check, 1))?.SelectedAnswer]).toEqual([
      ["Gloves", "Apron"],
      3,
      "Gloves,Apron",
    ]);

    await tap(check, question, "None");
    // The zero-score option pushes out both scored ones and brings the action with it.
    expect([chosen(check, question), question.IsNoOptionSelected, question.ForQuestion_CriticalityAction !== null]).toEqual([["None"], true, true]);

    // A scored option pushes the zero-score one out in turn. IsNoOptionSelected follows the latest
    // tap and turns false, but the question stays unmarked.
    await tap(check, question, "Gloves");
    expect([chosen(check, question), question.IsNoOptionSelected, question.IsMarked]).toEqual([["Gloves"], false, false]);
    // The action stays linked until "Add Actions" removes it, so the question waits for it.
    expect(question.ForQuestion_CriticalityAction).not.toBeNull();

    // A second check is needed because the first still has its action linked, so a null link could
    // not be shown there.
    const fresh = await checkFixture([
      { SectionId: 1, SectionName: "Hygiene", questions: [{ QuestionId: 1, QuestionType: "Multiple_Choice", options: items }] },
    ]);
    // The unscored option displaces Gloves just as a zero score would, but raises no action.
    await tap(fresh, fresh.question(1), "Gloves", "Not seen");
    expect([chosen(fresh, fresh.question(1)), fresh.question(1).IsNoOptionSelected, fresh.question(1).ForQuestion_CriticalityAction]).toEqual([
      ["Not seen"],
      false,
      null,
    ]);
    // Tapping the only chosen option clears it, so a multiple choice can also end with nothing
    // selected.
    await tap(fresh, fresh.question(1), "Not seen");
    expect([chosen(fresh, fresh.question(1)), fresh.question(1).IsOptSelected]).toEqual([[], false]);
  });
});
