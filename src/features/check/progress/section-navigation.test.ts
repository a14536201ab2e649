/*
 * Runs the progress screen's tap flows against a started check and looks at what they leave behind
 * in three places: the objects the test holds, the stored rows, and the navigator's list of opened
 * screens. Section taps come first, with the toggle of a sub-section list, the judging of
 * completeness and the role check. The sub-section taps and the way to the summary follow. Each
 * test builds its own check with checkFixture, so no state passes from one to the next, and the
 * order of taps matters only inside a test.
 */
import { describe, expect, it } from "vitest";
import { Checklist_Response, WorkingCriticalityAction, WorkingSection } from "../../../model";
import {
  ACT_Go_To_SubSections_Questions_Page,
  Get_List_Of_SubSections,
  Go_To_Check_Summary_Page,
  Move_To_Selected_Section_Check_Old,
} from "./section-navigation";
import { Cal_Marked_Score } from "./check-scoring";
import { checkFixture } from "./progress-testing";

/**
 * Reduces the navigator's screens to name and title, so one toEqual checks both what was opened
 * and that nothing else was. An empty array means the tap opened no screen.
 */
const opened = (check: { rt: { nav: { screens: readonly { name: string; title: unknown }[] } } }) =>
  check.rt.nav.screens.map((screen) => ({ name: screen.name, title: screen.title }));
/**
 * A title made from a section's name is the same text in each of the six languages, so the
 * expected caption is that text six times.
 */
const inEveryLanguage = (text: string) => [text, text, text, text, text, text];

describe("a tap on a section of the progress screen", () => {
  // The question is marked and has a selected zero score, which on a section without sub-sections
  // would get an action. Its staying without one shows that the toggle returns before any question
  // is judged.
  it("opens and closes the sub-section list of a section with sub-sections, and nothing else", async () => {
    const check = await checkFixture([
      { SectionName: "Storage", IsMarked: false, subSections: [{ SectionName: "Dry store", Index: 1, questions: [{ options: ["0*", 1], IsMarked: true }] }] },
    ]);
    const [section] = check.sections;
    // Three taps and not one: the first shows that an unset flag opens the list, the second that
    // it closes, the third that closing leaves it able to open again.
    for (const shown of [true, false, true]) {
      await Move_To_Selected_Section_Check_Old(check.rt, section, check.holder, check.form);
      expect(section.showSubSection).toBe(shown);
    }
    expect(section.IsMarked).toBe(false);
    expect(check.questions[0].ForQuestion_CriticalityAction).toBeNull();
    // A toggle must not make the section current, or a later question screen would start from a
    // section whose list was merely opened.
    expect(check.holder.CheckListRespHolder_Section).toBeNull();
    expect(opened(check)).toEqual([]);
  });

  it("writes only what the tap decides onto the stored section, whatever an earlier read of it holds", async () => {
    const check = await checkFixture([
      { SectionName: "Storage", MarkedPercentage: 0, subSections: [{ SectionName: "Dry store", Index: 1 }] },
      { SectionName: "Waste", MarkedPercentage: 0 },
    ]);
    // These two objects play the copy the list read earlier. Storage takes the toggle path and
    // Waste the judging path, so both ways of changing a section are covered.
    const [storage, waste] = check.sections;
    // A save elsewhere counted both sections on since the list read them.
    for (const section of check.sections) {
      const stored = await check.store.byId(WorkingSection, section.Id);
      // Raises the stored count from 0 to 50 by way of the store. A tap that wrote its whole
      // earlier copy back would return it to 0.
      await check.store.commit(Object.assign(stored!, { MarkedPercentage: 50 }));
    }
    await Move_To_Selected_Section_Check_Old(check.rt, storage, check.holder, check.form);
    await Move_To_Selected_Section_Check_Old(check.rt, waste, check.holder, check.form);
    // The 50 survives beside the new flag, because only the changed fields are laid over the row
    // as stored now.
    expect(await check.store.byId(WorkingSection, storage.Id)).toMatchObject({ MarkedPercentage: 50, showSubSection: true });
    expect(await check.store.byId(WorkingSection, waste.Id)).toMatchObject({ MarkedPercentage: 50, IsMarked: true });
    // The shown object needs the change as well as the stored row, since the screen draws its
    // chevron from it.
    expect(storage.showSubSection).toBe(true);
  });

  // With no questions there is nothing left to answer, so the rule for completeness holds for the
  // empty list and IsMarked turns from false to true.
  it("judges a section without questions complete and opens its questions titled with its name", async () => {
    const check = await checkFixture([{ SectionName: "Waste", IsMarked: false }]);
    const [section] = check.sections;
    await Move_To_Selected_Section_Check_Old(check.rt, section, check.holder, check.form);
    expect(section.IsMarked).toBe(true);
    expect(check.holder.CheckListRespHolder_Section).toBe(section.Id);
    expect(opened(check)).toEqual([{ name: "NativeMobile.Section_Fillup_Main_HK_Native_Check", title: inEveryLanguage("Waste") }]);
    // The indicator is hidden in a finally block, after the new screen has been opened.
    expect(check.rt.ui.progressShown).toBe(false);
  });

  // In the first case the second question is an empty fixture, mandatory and unmarked, which alone
  // keeps the section incomplete. In the second both are marked and the selected scores are 1 and
  // 2, so no action is called for.
  it.each([
    { name: "one of two mandatory questions answered", questions: [{ IsMarked: true, options: ["1*" as const, 0] }, {}], complete: false },
    {
      name: "both answered, no zero-score answer",
      questions: [
        { IsMarked: true, options: ["1*" as const, 0] },
        { IsMarked: true, options: [1, "2*" as const] },
      ],
      complete: true,
    },
  ])("$name: complete is $complete, as the question screen reads the section", async ({ questions, complete }) => {
    // The section starts with the opposite mark, so the expected value can only come from the tap.
    const check = await checkFixture([{ SectionName: "Cooking", IsMarked: !complete, questions }]);
    await Move_To_Selected_Section_Check_Old(check.rt, check.sections[0], check.holder, check.form);
    // Reads the section through the holder's link instead of using the test's own object, which
    // checks the link and the stored mark in one go.
    const current = await check.rt.objects.follow(check.holder, "CheckListRespHolder_Section", WorkingSection);
    expect(current?.IsMarked).toBe(complete);
  });

  it("gives a zero-score answer without an action an empty one and makes its missing comments required", async () => {
    const check = await checkFixture([
      {
        SectionName: "Cooking",
        IsMarked: true,
        questions: [
          { IsMarked: true, options: ["1*", 0] },
          // Not mandatory: it still counts through its pending action.
          { Mandatory: false, IsMarked: true, options: [1, "0*"] },
          // An empty score is no zero score.
          { IsMarked: true, options: ["null*", 1], Comments: "" },
        ],
      },
    ]);
    const [first, zero, empty] = check.questions;
    // Set to a wrong value first, so the 0 expected below proves that the flow writes the score
    // when it creates the action.
    zero.SelectedAnswerScore = 1;
    await Move_To_Selected_Section_Check_Old(check.rt, check.sections[0], check.holder, check.form);
    const action = await check.rt.objects.follow(zero, "ForQuestion_CriticalityAction", WorkingCriticalityAction);
    expect(action).toMatchObject({
      ActionText: "",
      ActionType: "",
      FollowUpDate: null,
      IsActionTextEmpty: true,
      IsActionTakenEmpty: true,
      IsFollowUpDateEmpty: true,
    });
    // The question has a selected zero score and no comments, so comments become required.
    expect(zero).toMatchObject({ CommentsMandatory: true, SelectedAnswerScore: 0 });
    expect(first.ForQuestion_CriticalityAction).toBeNull();
    expect(empty.ForQuestion_CriticalityAction).toBeNull();
    // All three questions are marked and the section started as complete, yet the optional
    // question with its unfinished action holds it back.
    expect(check.sections[0].IsMarked).toBe(false);
  });

  // Two taps on the same section: the first creates the action and requires comments, the second
  // judges the question again after the user's entries. It shows that the requirement is worked
  // out anew on each entry and does not stick.
  it("requires comments made required on an earlier entry no longer once they are entered and the action completed", async () => {
    const check = await checkFixture([{ SectionName: "Cooking", questions: [{ IsMarked: true, options: [1, "0*"] }] }]);
    const section = check.sections[0];
    await Move_To_Selected_Section_Check_Old(check.rt, section, check.holder, check.form);
    const [question] = check.questions;
    expect(question.CommentsMandatory).toBe(true);
    const action = await check.rt.objects.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction);
    // Fills in the object the first tap attached. The fallback to an empty object only satisfies
    // the type; the later expectations fail if no action was found.
    Object.assign(action ?? {}, { ActionText: "Clean the fryer", ActionType: "med", FollowUpDate: new Date("2020-05-01T00:00:00") });
    question.Comments = "Old oil";
    await Move_To_Selected_Section_Check_Old(check.rt, section, check.holder, check.form);
    expect(question.CommentsMandatory).toBe(false);
    expect(section.IsMarked).toBe(true);
    // The second tap finds the existing action and keeps it. Creating another would lose what was
    // entered.
    expect(question.ForQuestion_CriticalityAction).toBe(action?.Id);
  });

  // Text, type, date and comments are all present from the start, and the date lies in the past.
  // An old date does not make the action pending again.
  it("does not count a complete action with comments as pending, whatever its follow-up date", async () => {
    const check = await checkFixture([
      {
        SectionName: "Cooking",
        questions: [
          {
            IsMarked: true,
            options: [1, "0*"],
            Comments: "Old oil",
            action: { ActionText: "Clean", ActionType: "low", FollowUpDate: new Date("2020-05-01T00:00:00") },
          },
        ],
      },
    ]);
    await Move_To_Selected_Section_Check_Old(check.rt, check.sections[0], check.holder, check.form);
    expect(check.sections[0].IsMarked).toBe(true);
  });

  // The role decides only about navigation. The judging, the new action and the holder's current
  // section come before that check, so they happen for a role that may not open the questions too.
  it.each(["", "Anonymous"])("with the walk form's role %j judges the section and makes it current, and opens nothing", async (UserRole) => {
    const check = await checkFixture([{ SectionName: "Cooking", questions: [{ IsMarked: true, options: [1, "0*"] }] }], { UserRole });
    await Move_To_Selected_Section_Check_Old(check.rt, check.sections[0], check.holder, check.form);
    expect(check.questions[0].ForQuestion_CriticalityAction).not.toBeNull();
    expect(check.holder.CheckListRespHolder_Section).toBe(check.sections[0].Id);
    expect(opened(check)).toEqual([]);
    expect(check.rt.ui.progressShown).toBe(false);
  });
});

describe("the sub-sections of a section", () => {
  // The fixture lists the places as 3, 1, 2, so the expected order can only come from sorting by
  // Index. Unlike a section tap, this flow never looks at the role.
  it("are listed by their place and a tap opens the sub-section screen titled with the section's name, for any role", async () => {
    const check = await checkFixture(
      [
        {
          SectionName: "Storage",
          subSections: [
            { SectionName: "Freezer", Index: 3 },
            { SectionName: "Dry store", Index: 1 },
            { SectionName: "Chiller", Index: 2 },
          ],
        },
      ],
      { UserRole: "" },
    );
    const [section] = check.sections;
    const listed = await Get_List_Of_SubSections(check.rt, section);
    expect(listed.map((subSection) => subSection.SectionName)).toEqual(["Dry store", "Chiller", "Freezer"]);
    // The second row of the sorted list is Chiller, yet the title expected below is Storage, the
    // name of the section above it.
    await ACT_Go_To_SubSections_Questions_Page(check.rt, listed[1], section, check.holder, check.form);
    // As the sub-section screen reads them: the holder's current section, and its current sub-section.
    const current = await check.rt.objects.follow(check.holder, "CheckListRespHolder_Section", WorkingSection);
    expect(current?.Id).toBe(section.Id);
    expect(current?.Section_Sub_Section).toBe(listed[1].Id);
    expect(opened(check)).toEqual([{ name: "NativeMobile.Subsection_Fillup_Main_HK_Native_Check", title: inEveryLanguage("Storage") }]);
  });
});

describe("the way to the check summary", () => {
  // The expected total is 2 for the best single choice, 1 + 2 + 3 = 6 for the multiple choice,
  // whose empty score adds nothing, and 4 for the sub-section: 12. The selected answers give 1 +
  // (1 + 3) + 4 = 9, and 9 of 12 is 75 percent.
  it("scores the check with the questions of sections and sub-sections, takes the response's comments and opens the summary", async () => {
    const check = await checkFixture([
      { SectionName: "Cooking", questions: [{ IsMarked: true, options: [0, "1*", 2] }] },
      {
        SectionName: "Storage",
        questions: [{ IsMarked: true, QuestionType: "Multiple_Choice", options: ["1*", 2, "3*", null] }],
        subSections: [{ SectionName: "Freezer", Index: 1, questions: [{ IsMarked: true, options: ["4*", 0] }] }],
      },
    ]);
    check.response.Comments = "Good overall";
    // Committed because the flow looks the response up itself; the form's own text set next must
    // give way to the stored one.
    await check.store.commit(check.response);
    check.form.Comments = "typed earlier";
    await Go_To_Check_Summary_Page(check.rt, check.form);
    expect(check.form).toMatchObject({ totalScore: 12, userScore: 9, scorePerc: 75, Comments: "Good overall" });
    expect(opened(check)).toEqual([{ name: "NativeMobile.Check_Summary_HK_Native", title: expect.arrayContaining(["Check Summary"]) }]);
    expect(check.rt.ui.progressShown).toBe(false);
    // Scoring again on the unchanged copy gives the same numbers.
    await Cal_Marked_Score(check.rt, check.form);
    expect(check.form).toMatchObject({ totalScore: 12, userScore: 9, scorePerc: 75 });
  });

  // Comments on the form are replaced in every case, so text left from earlier cannot reach the
  // summary of a check that has none stored.
  it("clears comments held on the form when the stored response has none, and when no response is found", async () => {
    const check = await checkFixture([{ SectionName: "Cooking" }]);
    check.form.Comments = "typed earlier";
    await Go_To_Check_Summary_Page(check.rt, check.form);
    expect(check.form.Comments).toBe("");

    // A form naming no response takes no other check's comments.
    const other = check.store.create(Checklist_Response, { CheckRespID: "session-1:1:43", ResponseId: 0, Comments: "Another check" });
    await check.store.commit(other);
    // Both keys that could lead to a response are cleared while another check's response is in the
    // store. A lookup that matched on cleared keys would bring in its comments.
    Object.assign(check.form, { CheckRespID: "", ChecklistResponseId: 0, Comments: "typed earlier" });
    await Go_To_Check_Summary_Page(check.rt, check.form);
    expect(check.form.Comments).toBe("");
  });

  it("scores a form without a checklist holder as 0", async () => {
    const check = await checkFixture([]);
    // The old scores are set to non-zero values, so the zeros show that they are overwritten and
    // not merely left alone when there is no holder.
    Object.assign(check.form, { Kitchen_Operation_Form_CheckListRespHolder: null, totalScore: 5, userScore: 5, scorePerc: 100 });
    await Cal_Marked_Score(check.rt, check.form);
    expect(check.form).toMatchObject({ totalScore: 0, userScore: 0, scorePerc: 0 });
  });
});
