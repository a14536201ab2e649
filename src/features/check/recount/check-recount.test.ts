/*
 * Checks the recount that turns answers into marks and percentages, from sub-section to section to
 * holder, and ends by setting whether the form lets the summary open. The tests plant answers and
 * misleading counters, run Set_Check_Summary_Enable, then compare both the stored rows and the
 * holder and form in memory. The last group uses a separate flow, the request that attaches an
 * empty criticality action to a question or takes it off again.
 */
import { describe, expect, it } from "vitest";
import { ForQuestion, TempAnswerSelection, WorkingSection, WorkingSubSection } from "../../../model";
import type { RecordShape } from "../../../platform/database/declarations";
import { Set_Check_Summary_Enable } from "./check-recount";
import { walkFixture } from "../../../testing/started-walk";
import { Add_Actions_To_Selected_Questions } from "../filling";
import { actionOf } from "../../../parts/checklist";

/**
 * A fixed local time for every walk, so no result depends on the day the tests run. Months count
 * from 0, so 2 is March.
 */
const now = new Date(2025, 2, 14, 9, 30);
describe("Set_Check_Summary_Enable", () => {
  // One of three questions in the first section is answered and the second section is empty, which
  // gives different results for questions and sections: 1 of 3 questions is 33.3 percent, while 1
  // of 2 sections is 50 percent.
  it("recounts every section from scratch, makes every section mandatory and runs the check's gate", async () => {
    const walk = await walkFixture(
      [
        {
          SectionId: 1,
          SectionName: "Personal Hygiene",
          questions: [
            {
              QuestionId: 1,
              QuestionType: "Single_Choice",
              options: [
                ["Yes", 2],
                ["No", 0],
              ],
            },
            {
              QuestionId: 2,
              QuestionType: "Single_Choice",
              options: [
                ["Yes", 2],
                ["No", 0],
              ],
            },
            { QuestionId: 3, QuestionType: "Short_Text" },
          ],
        },
        { SectionId: 2, SectionName: "Storage", questions: [] },
      ],
      { now },
    );
    walk.option(walk.question(0, 0), "Yes").isSelected = true;
    // Counters that the recount must not trust.
    walk.holder.MarkedQuestions = 7;
    // Had the recount added to the old counters, the section would end above 5 and the holder
    // above 7. Both are expected to be 1.
    walk.sections[0].MarkedQuestions = 5;

    await Set_Check_Summary_Enable(walk.rt, walk.holder, walk.form);

    // The recount stores the sections: what the lists read back is what it counted.
    const [first, empty] = await Promise.all(walk.sections.map((section) => walk.store.byId(WorkingSection, section.Id)));
    expect(first).toMatchObject({ IsMarked: false, MarkedQuestions: 1, MarkedPercentage: 100 / 3, IsQuestionMandatory: true });
    // An empty section counts as marked, but its percentage stays 0: there is no division by its
    // zero questions, and the mark cannot be derived from the percentage.
    expect(empty).toMatchObject({ IsMarked: true, MarkedQuestions: 0, MarkedPercentage: 0, IsQuestionMandatory: true });
    // The section percentage is held as text and the question percentage as an unrounded number,
    // so the two need different expectations.
    expect(walk.holder).toMatchObject({
      MarkedSections: 1,
      MarkedPercentage: "50",
      MarkedQuestions: 1,
      MarkedQuestionPercentage: 100 / 3,
      IsSectionMandatory: true,
    });
    // The first section is still unmarked, so the summary stays closed although the recount marks
    // the audit as started.
    expect(walk.form).toMatchObject({ IsAuditStarted: true, EditAuditDefination: true, EnableObservationsSummary: false });
  });

  // With no sections none is left unmarked, so the summary opens even though the percentage is
  // "0". The gate therefore cannot be a test for 100 percent.
  it("opens the check's summary once every section is marked, also for a checklist without sections", async () => {
    const none = await walkFixture([], { now });
    await Set_Check_Summary_Enable(none.rt, none.holder, none.form);
    expect([none.holder.MarkedQuestions, none.holder.MarkedPercentage, none.form.EnableObservationsSummary]).toEqual([0, "0", true]);
  });
});

describe("Set_Check_Summary_Enable over sub-sections", () => {
  // A check's working question also names its sub-section.
  const checkQuestion = {
    ...ForQuestion,
    attributes: { ...ForQuestion.attributes, ForQuestion_Sub_Section: { type: "reference", target: WorkingSubSection.name } as const },
  } satisfies RecordShape;

  it("counts each sub-section's questions, and the section by their sum", async () => {
    // The extended question shape is declared to the walk's store, as the plain one has no
    // reference to a sub-section. The section starts without questions because they are created by
    // hand below.
    const walk = await walkFixture([{ SectionId: 1, SectionName: "Storage", questions: [] }], { now, declarations: [checkQuestion] });
    const [section] = walk.sections;
    // Turns the section into one with sub-sections; its 3 questions are the 2 of fridges and the 1
    // of shelves.
    Object.assign(section, { IsSubSection: true, NoOfQuestions: 3 });
    await walk.store.commit(section);
    const fridges = walk.store.create(WorkingSubSection, { NoOfQuestions: 2, Sub_Section_Section: section.Id });
    const shelves = walk.store.create(WorkingSubSection, { NoOfQuestions: 1, Sub_Section_Section: section.Id });
    await walk.store.commit(fridges, shelves);
    const rows: { marked: boolean; subSection: string }[] = [
      { marked: true, subSection: fridges.Id },
      { marked: true, subSection: fridges.Id },
      { marked: false, subSection: shelves.Id },
    ];
    // The questions and answers are created but not committed, unlike the sub-sections. This array
    // keeps a reference to them until after the recount, and the length check at the end still
    // uses it: three rows of two objects make 6.
    const keep: unknown[] = [];
    // An answered row gets a selected answer with text, an open one an unselected answer without
    // it, so both signs of an answer agree.
    for (const [index, row] of rows.entries()) {
      const question = walk.store.create(checkQuestion, {
        QuestionId: index + 1,
        QuestionType: "Short_Text",
        Index: index,
        ForQuestion_Sub_Section: row.subSection,
        Mandatory: true,
      });
      keep.push(
        question,
        walk.store.create(TempAnswerSelection, {
          isSelected: row.marked,
          AnswerDescription: row.marked ? "5 °C" : "",
          TempAnswerSelection_ForQuestion: question.Id,
        }),
      );
    }

    await Set_Check_Summary_Enable(walk.rt, walk.holder, walk.form);

    const [storedFridges, storedShelves] = await Promise.all([fridges, shelves].map((sub) => walk.store.byId(WorkingSubSection, sub.Id)));
    expect(storedFridges).toMatchObject({ IsMarked: true, MarkedQuestions: 2, MarkedPercentage: 100, IsQuestionMandatory: true });
    expect(storedShelves).toMatchObject({ IsMarked: false, MarkedQuestions: 0, MarkedPercentage: 0 });
    // The section takes the sum of its sub-sections, 2 + 0 of 3 questions, and not the average of
    // their percentages, which would be 50.
    expect(await walk.store.byId(WorkingSection, section.Id)).toMatchObject({ IsMarked: false, MarkedQuestions: 2, MarkedPercentage: 200 / 3 });
    expect(walk.holder.MarkedQuestions).toBe(2);
    expect(keep).toHaveLength(6);
  });
});

describe("criticality-action requests", () => {
  const zeroScore = [
    {
      SectionId: 1,
      SectionName: "Storage",
      questions: [
        {
          QuestionId: 1,
          QuestionType: "Multiple_Choice" as const,
          Mandatory: true,
          options: [
            ["Sealed", 1],
            ["Torn", 0],
          ] as [string, number][],
        },
      ],
    },
  ];

  // The same request has three outcomes here: with no action it attaches one, with
  // IsNoOptionSelected set it keeps the one there, and with the flag cleared it detaches it. The
  // order matters, as each step starts from the state the previous one left.
  it("a request attaches one empty action, a second one on a question without a zero-score option detaches it", async () => {
    const walk = await walkFixture(zeroScore, { now });
    const question = walk.question(0, 0);
    await Add_Actions_To_Selected_Questions(walk.rt, question, walk.sections[0], walk.holder, walk.form);
    const action = await actionOf(walk.rt, question);
    expect(action).toMatchObject({ IsActionTakenEmpty: true, IsActionTextEmpty: true, IsFollowUpDateEmpty: true, ActionText: "" });
    question.IsNoOptionSelected = true;
    await Add_Actions_To_Selected_Questions(walk.rt, question, walk.sections[0], walk.holder, walk.form);
    // Comparing ids shows that the action was kept and not replaced by another empty one.
    expect((await actionOf(walk.rt, question))?.Id).toBe(action?.Id);
    question.IsNoOptionSelected = false;
    await Add_Actions_To_Selected_Questions(walk.rt, question, walk.sections[0], walk.holder, walk.form);
    expect(await actionOf(walk.rt, question)).toBeNull();
    expect(walk.form.IsAuditStarted).toBe(true);
  });
});
