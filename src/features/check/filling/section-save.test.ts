/*
 * Drives "Done" of a section from a prepared check with its screens open, then looks at what was
 * stored and which screen is on top. The fixture builds the working copy, taps or linked actions
 * change it, and the save turns it into stored answers and actions. A successful save replaces the
 * progress screen, while a refused question keeps the user where they are. Screens are compared by
 * key as well as by name, because a reopened screen has the same name as the old one.
 */
import { describe, expect, it } from "vitest";
import { CriticalityAction, Postchecklist_Responses, WorkingSection } from "../../../model";
import { Update_Temp_AnswerSelection_Check } from "./answer-marking";
import { checkFixture, type CheckFixture, type FixtureSection } from "./filling-testing";
import { ACT_ManadatoryQuestion_Validation, Save_Post_Checklist_Response_Check, saveSectionQuestions, progressScreen } from "./section-save";
import { subSectionQuestionsOf } from "../start";
import { calendarDay } from "../../../contract/picked-day";

const sectionScreen = "NativeMobile.Section_Fillup_Main_HK_Native_Check";
const now = new Date("2025-03-14T09:30:00");
const later = calendarDay(2025, 3, 20);

/** Home, the progress screen and the section screen, as a check's "Done" finds them. */
async function onSectionScreen(check: CheckFixture) {
  // The order matters: a successful "Done" opens the progress screen with `close: 2`, which takes
  // away the section screen and the old progress screen and leaves Home below the new one.
  await check.rt.nav.open("NativeMobile.Home_HK_Native");
  await check.rt.nav.open(progressScreen, check.form);
  await check.rt.nav.open(sectionScreen, check.form);
  return check.rt.nav.top()?.key;
}
const screenNames = (check: CheckFixture) => check.rt.nav.screens.map((screen) => screen.name);
const done = (check: CheckFixture, sectionIndex = 0) => Save_Post_Checklist_Response_Check(check.rt, check.form, check.holder, check.sections[sectionIndex]);
/**
 * Passes the first section whatever the question, so `questionId` must belong to that section; in
 * `twoSections` that means 1 to 3.
 */
const tap = (check: CheckFixture, questionId: number, description: string) =>
  Update_Temp_AnswerSelection_Check(
    check.rt,
    check.option(check.question(questionId), description),
    check.question(questionId),
    check.sections[0],
    check.holder,
    check.form,
  );

/**
 * No option of question 2 has score 0, so several can be chosen together. Section 2 keeps an
 * unanswered question, so finishing section 1 does not complete the check.
 */
const twoSections: FixtureSection[] = [
  {
    SectionId: 1,
    SectionName: "Storage",
    questions: [
      { QuestionId: 1, QuestionType: "Single_Choice" },
      {
        QuestionId: 2,
        QuestionType: "Multiple_Choice",
        options: [
          ["Fire blanket", 2],
          ["Extinguisher", 1],
          ["Sand", 1],
        ],
      },
      { QuestionId: 3, QuestionType: "Short_Text", Mandatory: false },
    ],
  },
  { SectionId: 2, SectionName: "Cooking", questions: [{ QuestionId: 4, QuestionType: "Single_Choice" }] },
];

describe("ACT_ManadatoryQuestion_Validation", () => {
  it("turns on the section's required-field messages for good, a later recount included, and stores no answer", async () => {
    const check = await checkFixture(twoSections);
    await ACT_ManadatoryQuestion_Validation(check.rt, check.sections[0], check.holder, check.form);
    expect(check.sections[0].EnableMandatoryCheck).toBe(true);
    // The tap makes the recount read and commit the stored sections. Had the flag been set only on
    // the object handed over, this would write it back as off.
    await tap(check, 1, "Yes");
    expect((await check.store.byId(WorkingSection, check.sections[0].Id))?.EnableMandatoryCheck).toBe(true);
    expect((await check.storedAnswers()).map((answer) => answer.QuestionId)).toEqual([1]);
  });
});

describe("Save_Post_Checklist_Response_Check", () => {
  it("stores every question of the section, the unanswered ones too, records the percentage and opens the progress screen afresh", async () => {
    const check = await checkFixture(twoSections);
    await onSectionScreen(check);
    // Home is at index 0, so index 1 is the progress screen opened before the save.
    const progressKey = check.rt.nav.screens[1]?.key;
    check.question(2).Comments = "Two of three";
    // Tapped in reverse on purpose: the stored text follows the order of the options, "Fire
    // blanket,Sand", and the score is 2 + 1 = 3.
    for (const description of ["Sand", "Fire blanket"]) {
      await Update_Temp_AnswerSelection_Check(
        check.rt,
        check.option(check.question(2), description),
        check.question(2),
        check.sections[0],
        check.holder,
        check.form,
      );
    }
    await done(check);

    const answers = await check.storedAnswers();
    expect(
      answers.map((answer) => [answer.QuestionId, answer.SectionId, answer.SectionName, answer.SelectedAnswer, answer.Comments, answer.CalculatedScore]).sort(),
    ).toEqual([
      [1, 1, "Storage", "", "", 0],
      [2, 1, "Storage", "Fire blanket,Sand", "Two of three", 3],
      [3, 1, "Storage", "", "", 0],
    ]);
    expect((await check.storedResponse()).MarkPercentage).toBe(check.holder.MarkedQuestionPercentage);
    expect(screenNames(check)).toEqual(["NativeMobile.Home_HK_Native", progressScreen]);
    // A different key shows that a new progress screen was opened, not that the old one came back
    // into view.
    expect(check.rt.nav.top()?.key).not.toBe(progressKey);
    expect(check.rt.ui.progressShown).toBe(false);
    // Section 2 is not complete, so the summary stays closed.
    expect(check.form.EnableObservationsSummary).toBe(false);
  });

  // No `now` is passed, so the case relies on the test runtime's own clock, for which 13 March
  // must be past and 14 March must not.
  it("refuses every question whose action is incomplete or due before today, stores the rest, and stays on the screen", async () => {
    const check = await checkFixture([
      {
        SectionId: 1,
        SectionName: "Storage",
        questions: [1, 2, 3, 4].map((QuestionId) => ({ QuestionId, QuestionType: "Single_Choice" as const })),
      },
    ]);
    const screenKey = await onSectionScreen(check);
    const noDate = check.action(check.question(1), { ActionText: "Fix the seal", ActionType: "low", IsActionTextEmpty: false, IsActionTakenEmpty: false });
    // The fixture raises an action with all three marks on. The save works them out again from the
    // fields, so they must go off here although the action is still refused.
    const dueYesterday = check.action(check.question(2), { ActionText: "Relabel", ActionType: "high", FollowUpDate: calendarDay(2025, 3, 13) });
    check.action(check.question(3), { ActionText: "Clean", ActionType: "med", FollowUpDate: calendarDay(2025, 3, 14) });
    await done(check);

    expect([noDate.IsActionTextEmpty, noDate.IsActionTakenEmpty, noDate.IsFollowUpDateEmpty]).toEqual([false, false, true]);
    // Refused only for its date: every empty-field mark off.
    expect([dueYesterday.IsActionTextEmpty, dueYesterday.IsActionTakenEmpty, dueYesterday.IsFollowUpDateEmpty]).toEqual([false, false, false]);
    const answers = await check.storedAnswers();
    // A refusal skips only its own question: 3 and 4 come after the refused ones and are still
    // stored, 4 without any action.
    expect(answers.map((answer) => answer.QuestionId).sort()).toEqual([3, 4]);
    const dueToday = await check.storedAction(answers.find((answer) => answer.QuestionId === 3)!);
    expect(dueToday).toMatchObject({ ActionText: "Clean", ActionType: "med", State: "pending", FollowUp: calendarDay(2025, 3, 14) });
    // One refused question is enough to end the save before the percentage is written and the
    // progress screen is opened.
    expect((await check.storedResponse()).MarkPercentage).toBe(0);
    expect(check.rt.nav.top()?.key).toBe(screenKey);
    expect(check.rt.ui.progressShown).toBe(false);
  });

  it("updates a stored action keeping its state, and deletes it once the question no longer holds one", async () => {
    const check = await checkFixture(twoSections, { now });
    await onSectionScreen(check);
    const working = check.action(check.question(1), { ActionText: "Fix the seal", ActionType: "low", FollowUpDate: later });
    await done(check);
    const [first] = (await check.storedAnswers()).filter((answer) => answer.QuestionId === 1);
    const stored = (await check.storedAction(first))!;
    // Stands for progress made on the action after it was stored. The second "Done" must carry
    // over the new criticality without putting the state back to "pending".
    stored.State = "inprogress";
    await check.store.commit(stored);

    working.ActionType = "high";
    // The previous "Done" closed the section screen, so the stack is built again before the next
    // one closes two screens.
    await onSectionScreen(check);
    await done(check);
    expect(await check.store.byId(CriticalityAction, stored.Id)).toMatchObject({ ActionType: "high", State: "inprogress" });

    // Removes only the question's link. The save then finds no action for the question and has to
    // clear the answer's link and delete the stored record.
    check.question(1).ForQuestion_CriticalityAction = null;
    await onSectionScreen(check);
    await done(check);
    const [again] = (await check.storedAnswers()).filter((answer) => answer.QuestionId === 1);
    expect(again.Postchecklist_Responses_CriticalityAction).toBeNull();
    expect(await check.store.byId(CriticalityAction, stored.Id)).toBeNull();
  });

  it("updates the answer the marking stored instead of adding one, and leaves an answer of another section alone", async () => {
    const check = await checkFixture(twoSections);
    // Same question and same response but section 9, so an answer has to be matched by its section
    // too, or "No" would be overwritten.
    const elsewhere = check.store.create(Postchecklist_Responses, {
      QuestionId: 1,
      SectionId: 9,
      SelectedAnswer: "No",
      Postchecklist_Responses_Checklist_Response: check.response.Id,
    });
    await check.store.commit(elsewhere);
    await tap(check, 1, "Yes");
    await done(check);
    const answers = (await check.storedAnswers()).filter((answer) => answer.QuestionId === 1);
    expect(answers.map((answer) => [answer.SectionId, answer.SelectedAnswer]).sort()).toEqual([
      [1, "Yes"],
      [9, "No"],
    ]);
  });

  it("on a section without questions records the percentage and returns at once", async () => {
    // With no questions the loop refuses nothing, so the save runs through to the end. The fixture
    // marks an empty section from the start, which is why the summary opens.
    const check = await checkFixture([{ SectionId: 1, SectionName: "Notes", questions: [] }]);
    await onSectionScreen(check);
    await done(check);
    expect(await check.storedAnswers()).toEqual([]);
    expect(screenNames(check)).toEqual(["NativeMobile.Home_HK_Native", progressScreen]);
    expect(check.form.EnableObservationsSummary).toBe(true);
  });
});

describe("saveSectionQuestions", () => {
  it("stores a sub-section's questions under the parent section's id and name", async () => {
    const check = await checkFixture([
      {
        SectionId: 1,
        SectionName: "Kitchen",
        subSections: [
          { SectionId: 11, SectionName: "Fridges", questions: [{ QuestionId: 1, QuestionType: "Single_Choice" }] },
          { SectionId: 12, SectionName: "Ovens", questions: [{ QuestionId: 2, QuestionType: "Single_Choice" }] },
        ],
      },
    ]);
    await onSectionScreen(check);
    // The questions come from the first sub-section but the section passed is the parent, so
    // question 1 is stored under 1 "Kitchen" and not 11 "Fridges". Question 2 belongs to the other
    // sub-section and is not stored.
    await saveSectionQuestions(check.rt, check.form, check.holder, check.sections[0], await subSectionQuestionsOf(check.rt, check.subSections[0]));
    const answers = await check.storedAnswers();
    expect(answers.map((answer) => [answer.QuestionId, answer.SectionId, answer.SectionName])).toEqual([[1, 1, "Kitchen"]]);
    expect(screenNames(check)).toEqual(["NativeMobile.Home_HK_Native", progressScreen]);
  });
});
