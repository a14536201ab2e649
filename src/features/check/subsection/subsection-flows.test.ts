// The sub-section's question list, its greyed "Done" and its save, on the real device database.
import { describe, expect, it } from "vitest";
import { Postchecklist_Responses, WorkingSection, WorkingSubSection } from "../../../model";
import { Set_Check_Summary_Enable } from "../recount";
import { checkFixture, sectionId, sectionName, type CheckFixture, type FixtureSubSection } from "./subsection-testing";
import { Act_Mandatory_Question_Val_ForSubSection, Get_List_Of_Question_SubSection, Save_Post_Checklist_Response_Check_SubSection } from "./subsection-flows";
import { calendarDay } from "../../../contract/picked-day";

/**
 * The day the follow-up dates are measured against: 21 March lies after it, 13 March before it.
 * The string carries no zone, so it is read as local time and stays 14 March wherever the tests
 * run.
 */
const now = new Date("2025-03-14T09:30:00");
const nextWeek = calendarDay(2025, 3, 21);

/**
 * Each pair is an option's label and its score.
 */
const yesNo: [string, number | null][] = [
  ["Yes", 1],
  ["No", 0],
];

/**
 * Question 101 is declared before 102 but has the higher Index, so a list in declaration order
 * differs from one in Index order. The second sub-section stays unanswered in these tests and
 * shows whether a save reaches past its own questions.
 */
const twoSubSections: FixtureSubSection[] = [
  {
    SectionId: 41,
    SectionName: "Thermometers",
    questions: [
      { QuestionId: 101, Index: 2, QuestionType: "Single_Choice", options: yesNo },
      {
        QuestionId: 102,
        Index: 1,
        QuestionType: "Multiple_Choice",
        options: [
          ["Label", 1],
          ["Date", 1],
          ["Owner", 1],
        ],
      },
      { QuestionId: 103, Index: 3, QuestionType: "Short_Text" },
    ],
  },
  { SectionId: 42, SectionName: "Shelving", questions: [{ QuestionId: 201, Index: 1, QuestionType: "Single_Choice", options: yesNo }] },
];

/**
 * Puts an answer straight into the store, linked to the check's response, without running a save.
 * The returned record lets a test find the same answer again by its Id.
 */
async function storeAnswer(check: CheckFixture, values: Partial<Postchecklist_Responses>) {
  const answer = check.store.create(Postchecklist_Responses, { Postchecklist_Responses_Checklist_Response: check.response.Id, ...values });
  await check.store.commit(answer);
  return answer;
}

/** Every question of the first sub-section answered, the zero-score one with comments and an action. */
function answerFirstSubSection(check: CheckFixture) {
  // "No" carries the score 0. The action that goes with it is added by the tests themselves
  // through addAction, because they differ in what the action contains.
  check.choose(101, "No");
  check.question(101).Comments = "Probe broken";
  check.choose(102, "Label");
  // A second choice on the multiple-choice question adds to the first, and the save stores both as
  // "Label,Date".
  check.choose(102, "Date");
  check.freeAnswer(103).AnswerDescription = "4 degrees";
  check.freeAnswer(103).isSelected = true;
}

describe("Get_List_Of_Question_SubSection", () => {
  it("lists only the sub-section's questions, in ascending Index", async () => {
    const check = await checkFixture(twoSubSections);
    const listed = await Get_List_Of_Question_SubSection(check.rt, check.subSections[0]);
    // Comparing the whole list checks two things at once: the order by Index (1, 2, 3 belong to
    // 102, 101, 103) and the absence of question 201 from the other sub-section.
    expect(listed.map((question) => question.QuestionId)).toEqual([102, 101, 103]);
  });
});

describe("Act_Mandatory_Question_Val_ForSubSection", () => {
  it("switches the sub-section's messages on for good, keeping the counters of the last recount", async () => {
    const check = await checkFixture(twoSubSections);
    // The screen's copy, read before the recount below wrote newer counters.
    const shown = (await check.store.byId(WorkingSubSection, check.subSections[0].Id)) as (typeof check.subSections)[0];
    check.choose(102, "Label");
    // This recount writes one marked question to the stored sub-section while the copy in "shown"
    // keeps its older counters. If the flow committed "shown" whole, it would put those older
    // counters back.
    await Set_Check_Summary_Enable(check.rt, check.holder, check.form);

    await Act_Mandatory_Question_Val_ForSubSection(check.rt, shown);
    expect(shown.EnableMandatoryCheck).toBe(true);
    // The recount commits the sub-section too, so the checks below see what remains after both
    // writers have run.
    await Set_Check_Summary_Enable(check.rt, check.holder, check.form);

    const stored = await check.store.byId(WorkingSubSection, shown.Id);
    expect(stored).toMatchObject({ EnableMandatoryCheck: true, MarkedQuestions: 1 });
    // One answered question of three is 33.33… percent, a fraction that has to be compared
    // approximately.
    expect(stored?.MarkedPercentage).toBeCloseTo(100 / 3);
    // The parent section's own flag and the other sub-section stay off.
    expect((await check.store.byId(WorkingSection, check.section.Id))?.EnableMandatoryCheck).toBe(false);
    expect((await check.store.byId(WorkingSubSection, check.subSections[1].Id))?.EnableMandatoryCheck).toBe(false);
  });
});

describe("Save_Post_Checklist_Response_Check_SubSection", () => {
  it("stores the sub-section's answers and actions under the parent section, then returns to a fresh progress screen", async () => {
    const check = await checkFixture(twoSubSections, { now });
    await check.openScreens();
    // Kept to compare by identity at the end: a progress screen merely uncovered by going back
    // would be this same entry.
    const oldProgress = check.rt.nav.screens[1];
    // Stored by the answer marking under the parent section: updated, never duplicated.
    await storeAnswer(check, { QuestionId: 101, SectionId: sectionId, SectionName: sectionName, SelectedAnswer: "Yes", CalculatedScore: 5 });
    // Under the sub-section's own id and in the other sub-section: not this save's answers.
    const foreign = await storeAnswer(check, { QuestionId: 101, SectionId: 41, SectionName: "Thermometers", SelectedAnswer: "Yes" });
    // Shares the parent section's id with the answers being saved and differs from them by its
    // question alone, so a save that rewrote everything under the section would alter it.
    const sibling = await storeAnswer(check, { QuestionId: 201, SectionId: sectionId, SectionName: sectionName, SelectedAnswer: "Yes", Comments: "Fine" });
    answerFirstSubSection(check);
    check.addAction(101, { ActionText: "Replace the probe", ActionType: "high", FollowUpDate: nextWeek });
    // Set by hand to a recognisable figure: the save is expected to copy it from the holder into
    // the response's MarkPercentage.
    check.holder.MarkedQuestionPercentage = 75;
    check.section.IsMarked = true;
    // The mark is committed, not just set on the object, so that a flow reading the sections from
    // the store finds it. It is what lets the summary become available below.
    await check.store.commit(check.section);

    await Save_Post_Checklist_Response_Check_SubSection(check.rt, check.form, check.holder, check.section, check.subSections[0]);

    const answers = await check.storedAnswers();
    // Sorted by question because the order of storage is not what is being checked.
    const underSection = answers.filter((answer) => answer.SectionId === sectionId).sort((left, right) => left.QuestionId - right.QuestionId);
    // There is one row for question 101, changed from "Yes" to "No", so the earlier answer was
    // updated in place. Each row carries the parent's section name, not "Thermometers".
    expect(underSection.map((answer) => [answer.QuestionId, answer.SectionName, answer.SelectedAnswer])).toEqual([
      [101, sectionName, "No"],
      [102, sectionName, "Label,Date"],
      [103, sectionName, "4 degrees"],
      [201, sectionName, "Yes"],
    ]);
    const [probe] = underSection;
    // The save replaces the answer and the comments but leaves the stored score alone: it stays 5
    // although the chosen option is worth 0.
    expect(probe).toMatchObject({ Comments: "Probe broken", CalculatedScore: 5 });
    // The working action's FollowUpDate becomes FollowUp on the stored action, which starts out as
    // pending.
    expect(await check.storedActionOf(probe)).toMatchObject({ ActionText: "Replace the probe", ActionType: "high", FollowUp: nextWeek, State: "pending" });
    expect(answers.find((answer) => answer.Id === foreign.Id)).toMatchObject({ SelectedAnswer: "Yes", SectionName: "Thermometers" });
    expect(answers.find((answer) => answer.Id === sibling.Id)).toMatchObject({ SelectedAnswer: "Yes", Comments: "Fine" });

    expect((await check.storedResponse()).MarkPercentage).toBe(75);
    expect(check.form.EnableObservationsSummary).toBe(true);
    expect(check.rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Home_HK_Native", "NativeMobile.Check_Sections_List_HK_Native"]);
    expect(check.rt.nav.top()?.param).toBe(check.form);
    // The new entry has the same name and the same form as the old one, so identity is the one
    // thing that shows it was opened afresh.
    expect(check.rt.nav.top()).not.toBe(oldProgress);
    expect(check.rt.ui.progressShown).toBe(false);
  });

  it.each([
    { sectionMarked: true, gate: true },
    { sectionMarked: false, gate: false },
  ])("runs the summary gate over the sections only (parent section marked: $sectionMarked)", async ({ sectionMarked, gate }) => {
    const check = await checkFixture(twoSubSections, { plainSection: true });
    // Starts at the opposite of the expected value, so the test passes only if the save itself
    // sets the flag.
    check.form.EnableObservationsSummary = !gate;
    // The sub-sections' own marks do not count, only their section's.
    for (const subSection of check.subSections) subSection.IsMarked = !sectionMarked;
    // The section's mark is the reverse of its sub-sections' marks. With the section marked and
    // the sub-sections not, a gate that counted sub-sections would give false where true is
    // expected.
    check.section.IsMarked = sectionMarked;
    await check.store.commit(check.section, ...check.subSections);
    await Save_Post_Checklist_Response_Check_SubSection(check.rt, check.form, check.holder, check.section, check.subSections[0]);
    expect(check.form.EnableObservationsSummary).toBe(gate);
  });

  // IsActionTakenEmpty stands for a missing ActionType, the other two marks for the text and the
  // date. In the last case all three fields are filled and 13 March is merely a day too early, so
  // the question is refused with no mark set.
  it.each([
    {
      lacks: "a criticality",
      action: { ActionText: "Replace the probe", FollowUpDate: nextWeek },
      marks: { IsActionTakenEmpty: true, IsActionTextEmpty: false, IsFollowUpDateEmpty: false },
    },
    {
      lacks: "a text and a date",
      action: { ActionType: "med" as const },
      marks: { IsActionTakenEmpty: false, IsActionTextEmpty: true, IsFollowUpDateEmpty: true },
    },
    {
      lacks: "a follow-up day not before today",
      action: { ActionText: "Replace the probe", ActionType: "low" as const, FollowUpDate: calendarDay(2025, 3, 13) },
      marks: { IsActionTakenEmpty: false, IsActionTextEmpty: false, IsFollowUpDateEmpty: false },
    },
  ])("refuses a question whose action lacks $lacks, stores the others and stays on the screen", async ({ action, marks }) => {
    const check = await checkFixture(twoSubSections, { now });
    await check.openScreens();
    answerFirstSubSection(check);
    // All marks start as false, so one that is true afterwards was set by the save.
    const working = check.addAction(101, { ...action, IsActionTakenEmpty: false, IsActionTextEmpty: false, IsFollowUpDateEmpty: false });
    check.holder.MarkedQuestionPercentage = 75;
    // The percentage and the section's mark are the same as in the successful save. The response's
    // 0 and the closed summary below therefore come from the refusal, not from missing
    // preparation.
    check.section.IsMarked = true;
    await check.store.commit(check.section);

    await Save_Post_Checklist_Response_Check_SubSection(check.rt, check.form, check.holder, check.section, check.subSections[0]);

    // The marks are written on the working action itself, the object this test still holds.
    expect(working).toMatchObject(marks);
    const answers = await check.storedAnswers();
    // One refused question does not hold back the rest: 101 is left out while 102 and 103 are
    // stored.
    expect(answers.map((answer) => answer.QuestionId).sort()).toEqual([102, 103]);
    expect(answers.every((answer) => answer.SectionId === sectionId)).toBe(true);
    expect((await check.storedResponse()).MarkPercentage).toBe(0);
    expect(check.form.EnableObservationsSummary).toBe(false);
    expect(check.rt.nav.top()?.name).toBe("NativeMobile.Subsection_Fillup_Main_HK_Native_Check");
    // The progress indicator has to be gone after a refusal as well, since the user stays here to
    // correct the action.
    expect(check.rt.ui.progressShown).toBe(false);
  });

  it("returns at once from a sub-section without questions", async () => {
    const check = await checkFixture([{ SectionId: 43, SectionName: "Empty", questions: [] }, ...twoSubSections]);
    await check.openScreens();
    check.holder.MarkedQuestionPercentage = 20;
    await Save_Post_Checklist_Response_Check_SubSection(check.rt, check.form, check.holder, check.section, check.subSections[0]);
    expect(await check.storedAnswers()).toEqual([]);
    // With nothing to store, the save still runs its closing steps: the percentage reaches the
    // response and the progress screen opens.
    expect((await check.storedResponse()).MarkPercentage).toBe(20);
    expect(check.rt.nav.top()?.name).toBe("NativeMobile.Check_Sections_List_HK_Native");
  });
});
