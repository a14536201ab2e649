// The two saves of a whole check on an offline device: the synchronisation answers "noInternet"
// and everything else happens as online (the wire is tested in integration/check-sync.test.ts).
import { describe, expect, it } from "vitest";
import { CriticalityAction, Postchecklist_Responses, WorkingCriticalityAction } from "../../../model";
import { homeScreen } from "../../../app/screen-table";
import { Update_Marked_AnswerSelection_Check, Update_Temp_AnswerSelection_Check } from "./answer-marking";
import { Set_Check_Summary_Enable } from "../recount";
import { Move_To_Selected_Section_Check_Old } from "../progress/section-navigation";
import { OCH_Check_ValidationOn_CriticalAction_MandatoryFields, Set_Action_Med } from "./action-flows";
import { ACT_Save_Draft_Checklist_Response_Check_OnBack, Save_Draft_Checklist_Response_Check } from "./check-saving";
import { inMarkingTurn } from "./marking-turn";
import { checkFixture, type CheckFixture, type FixtureSection } from "./filling-testing";
import { progressScreen } from "./section-save";

/**
 * The clock in `check.rt` has to read a time between the two dates below: the gate of "Save and
 * exit" compares a follow-up date with `rt.clock.now()`, and the cases further down count on one
 * date being past and the other ahead.
 */
const sectionScreen = "NativeMobile.Section_Fillup_Main_HK_Native_Check";
const later = new Date("2025-03-20T00:00:00");
const yesterday = new Date("2025-03-13T00:00:00");
const complete = { IsActionTextEmpty: false, IsActionTakenEmpty: false, IsFollowUpDateEmpty: false };

/**
 * One section holds its questions directly, the other only through sub-sections, so a save has to
 * walk both shapes. Question ids are unique across the whole check because the tests look
 * questions up by id alone, and `tap` relies on the order of the two sections.
 */
const wholeCheck: FixtureSection[] = [
  {
    SectionId: 1,
    SectionName: "Storage",
    questions: [
      { QuestionId: 1, QuestionType: "Single_Choice" },
      { QuestionId: 2, QuestionType: "Single_Choice" },
    ],
  },
  {
    SectionId: 2,
    SectionName: "Kitchen",
    subSections: [
      {
        SectionId: 21,
        SectionName: "Fridges",
        questions: [
          {
            QuestionId: 3,
            QuestionType: "Multiple_Choice",
            options: [
              ["Clean", 1],
              ["Labelled", 1],
              ["Sealed", 1],
            ],
          },
        ],
      },
      { SectionId: 22, SectionName: "Ovens", questions: [{ QuestionId: 4, QuestionType: "Short_Text" }] },
    ],
  },
];

/**
 * Builds the stack home, progress, section that both saves close screens from. The returned key
 * identifies this very opening of the section screen, so a test can tell staying on it from
 * closing and reopening it.
 */
async function onQuestionScreen(check: CheckFixture) {
  await check.rt.nav.open(homeScreen);
  await check.rt.nav.open(progressScreen, check.form);
  await check.rt.nav.open(sectionScreen, check.form);
  return check.rt.nav.top()?.key;
}
/** Questions 1 and 2 are the first section's, 3 and 4 the second's (in its sub-sections). */
const tap = async (check: CheckFixture, questionId: number, ...descriptions: string[]) => {
  // The top-level section is passed even for questions 3 and 4, which sit in sub-sections, because
  // answers are stored under the section's id and name.
  const section = check.sections[questionId <= 2 ? 0 : 1];
  // Each tap is awaited before the next, so the descriptions are applied in the order given.
  for (const description of descriptions) {
    await Update_Temp_AnswerSelection_Check(
      check.rt,
      check.option(check.question(questionId), description),
      check.question(questionId),
      section,
      check.holder,
      check.form,
    );
  }
};
/**
 * Reduces each answer to a comparable row. The plain `sort` compares rows as text, which gives
 * question order only while the ids have one digit; an id of 10 would come before 2.
 */
const stored = async (check: CheckFixture) =>
  (await check.storedAnswers()).map((answer) => [answer.QuestionId, answer.SectionId, answer.SectionName, answer.SelectedAnswer]).sort();
const screenNames = (check: CheckFixture) => check.rt.nav.screens.map((screen) => screen.name);

describe("ACT_Save_Draft_Checklist_Response_Check_OnBack", () => {
  it("stores every section and sub-section, a sub-section's questions under their section, and opens the progress screen afresh", async () => {
    const check = await checkFixture(wholeCheck);
    await onQuestionScreen(check);
    // Tapped in a different order from the options' own, to show that the stored text,
    // "Clean,Labelled,Sealed", does not follow the order of tapping.
    await tap(check, 3, "Sealed", "Clean", "Labelled");
    // Plants a stored answer for a question with no option chosen. It carries the same
    // `QuestionId` and `SectionId` the save looks answers up by and is linked to the response, so
    // the save must update it instead of adding a second one.
    await check.store.commit(
      check.store.create(Postchecklist_Responses, {
        QuestionId: 1,
        SectionId: 1,
        SectionName: "Storage",
        SelectedAnswer: "Yes",
        Postchecklist_Responses_Checklist_Response: check.response.Id,
      }),
    );
    await ACT_Save_Draft_Checklist_Response_Check_OnBack(check.rt, check.form, check.holder);

    // Four rows for four questions: the planted answer was reused, and questions 3 and 4 carry
    // section 2, not 21 or 22.
    expect(await stored(check)).toEqual([
      // No option chosen now: the earlier stored choice is overwritten with nothing.
      [1, 1, "Storage", ""],
      [2, 1, "Storage", ""],
      [3, 2, "Kitchen", "Clean,Labelled,Sealed"],
      [4, 2, "Kitchen", ""],
    ]);
    expect(await check.storedResponse()).toMatchObject({ State: "pending", MarkPercentage: check.holder.MarkedQuestionPercentage });
    // The save closes two of the three screens, section and progress, and then opens progress
    // again on top of home.
    expect(screenNames(check)).toEqual([homeScreen, progressScreen]);
    expect(check.rt.ui.progressShown).toBe(false);
  });

  it("waits for a typed answer's store still running, so the question keeps one stored answer", async () => {
    const check = await checkFixture(wholeCheck);
    const [row] = check.options(check.question(4));
    row.AnswerDescription = "Clean inside";
    // The change flow of the box is not awaited by the back button tapped next.
    const typing = Update_Marked_AnswerSelection_Check(check.rt, row, check.question(4), check.sections[1], check.holder, check.form);
    // The stored answers are read inside the form's answer turn. Read any earlier, the list would
    // lack the answer still being typed, and the save would create a second one for question 4.
    await ACT_Save_Draft_Checklist_Response_Check_OnBack(check.rt, check.form, check.holder);
    // Awaited before counting, so that a write landing after the save would also show up as a
    // duplicate.
    await typing;
    const answers = (await check.storedAnswers()).filter((answer) => answer.QuestionId === 4);
    expect(answers.map((answer) => answer.SelectedAnswer)).toEqual(["Clean inside"]);
  });

  it("keeps the address last accepted when the box holds one the e-mail check refused", async () => {
    const check = await checkFixture([{ SectionId: 1, SectionName: "Contact", questions: [{ QuestionId: 1, QuestionType: "Short_Text", TextType: "Email" }] }]);
    const [row] = check.options(check.question(1));
    for (const text of ["chef@example.com", "chef@"]) {
      row.AnswerDescription = text;
      await Update_Marked_AnswerSelection_Check(check.rt, row, check.question(1), check.sections[0], check.holder, check.form);
    }
    await ACT_Save_Draft_Checklist_Response_Check_OnBack(check.rt, check.form, check.holder);
    expect((await check.storedAnswers()).map((answer) => answer.SelectedAnswer)).toEqual(["chef@example.com"]);
  });

  it.each([
    [false, "pending"],
    [true, "Inreview"],
  ] as const)("with review mode %s leaves the check %s", async (InReviewMode, state) => {
    const check = await checkFixture(wholeCheck, { InReviewMode });
    await ACT_Save_Draft_Checklist_Response_Check_OnBack(check.rt, check.form, check.holder);
    expect((await check.storedResponse()).State).toBe(state);
  });

  it("stores an incomplete action only over an existing stored one, and a complete past one as entered", async () => {
    const check = await checkFixture(wholeCheck);
    // Has no follow-up date, which makes it incomplete; question 2's action has all three values,
    // and its past date does not matter because the back button saves without a gate.
    const incomplete = check.action(check.question(1), { ActionText: "Fix the seal", ActionType: "low" });
    check.action(check.question(2), { ActionText: "Relabel", ActionType: "med", FollowUpDate: yesterday });
    await ACT_Save_Draft_Checklist_Response_Check_OnBack(check.rt, check.form, check.holder);
    const answers = await check.storedAnswers();
    const answerOf = (questionId: number) => answers.find((answer) => answer.QuestionId === questionId)!;
    // `keepAction` creates a stored action only from a complete working one, so question 1 gets
    // its answer but no action.
    expect(await check.storedAction(answerOf(1))).toBeNull();
    expect(await check.storedAction(answerOf(2))).toMatchObject({ ActionText: "Relabel", ActionType: "med", FollowUp: yesterday, State: "pending" });

    // Once stored, the action follows its working copy, incomplete or not.
    incomplete.FollowUpDate = later;
    // With the date filled in, the action is now complete, and this second save creates the stored
    // one.
    await ACT_Save_Draft_Checklist_Response_Check_OnBack(check.rt, check.form, check.holder);
    const action = (await check.storedAction((await check.storedAnswers()).find((answer) => answer.QuestionId === 1)!))!;
    expect(action.FollowUp).toEqual(later);
    incomplete.FollowUpDate = null;
    await ACT_Save_Draft_Checklist_Response_Check_OnBack(check.rt, check.form, check.holder);
    // Looked up by the id from the second save: the same record took over the emptied date, since
    // completeness is checked only when an action is first stored, not when it is updated.
    expect((await check.store.byId(CriticalityAction, action.Id))?.FollowUp).toBeNull();
    // Three saves in a row still leave one answer per question.
    expect((await check.storedAnswers()).length).toBe(4);
  });
});

describe("Save_Draft_Checklist_Response_Check", () => {
  it("holds back a zero-score answer without comment with the rest of its section, stores the other sections and stays", async () => {
    const check = await checkFixture(wholeCheck);
    const screenKey = await onQuestionScreen(check);
    await tap(check, 1, "No");
    await tap(check, 3, "Clean");
    // The gate refuses question 1, which ends the loop over Storage before question 2 is reached;
    // Kitchen is still walked and stored.
    await Save_Draft_Checklist_Response_Check(check.rt, check.form, check.holder);

    expect(check.question(1).CommentsMandatory).toBe(true);
    // Question 2 has no row because it comes after the refused one in its section.
    expect(await stored(check)).toEqual([
      [1, 1, "Storage", "No"], // stored by the tap itself, not by this save
      [3, 2, "Kitchen", "Clean"],
      [4, 2, "Kitchen", ""],
    ]);
    // A refused save returns before `keepAndSend`, so it does not copy the holder's percentage to
    // the response.
    expect(await check.storedResponse()).toMatchObject({ State: "pending", MarkPercentage: 0 });
    expect(check.rt.nav.top()?.key).toBe(screenKey);
    // The early return still passes through `finally`, which hides the progress.
    expect(check.rt.ui.progressShown).toBe(false);
  });

  it.each([
    [
      "a newly raised action left untouched",
      false,
      { ActionText: "", ActionType: "" as const, FollowUpDate: null, IsActionTextEmpty: true, IsActionTakenEmpty: true, IsFollowUpDateEmpty: true },
    ],
    ["a complete action dated in the past", false, { ActionText: "Relabel", ActionType: "med" as const, FollowUpDate: yesterday, ...complete }],
    ["a complete action dated ahead", true, { ActionText: "Relabel", ActionType: "med" as const, FollowUpDate: later, ...complete }],
  ])("with %s on a commented zero-score answer (goes Home: %s)", async (_case, goesHome, action) => {
    const check = await checkFixture(wholeCheck);
    await onQuestionScreen(check);
    // With a comment present, the verdict depends on the action alone, which is what the three
    // cases vary.
    check.question(1).Comments = "Seal torn";
    await tap(check, 1, "No");
    // Overwrites the action that the tap raised. The three "empty" flags are set along with the
    // values because a plain assignment runs none of the action flows.
    Object.assign((await check.rt.objects.follow(check.question(1), "ForQuestion_CriticalityAction", WorkingCriticalityAction))!, action);
    await Save_Draft_Checklist_Response_Check(check.rt, check.form, check.holder);
    expect(screenNames(check)).toEqual(goesHome ? [homeScreen] : [homeScreen, progressScreen, sectionScreen]);
    // The gate sets this mark only for a missing comment, so a refusal over the action leaves it
    // unset.
    expect(check.question(1).CommentsMandatory).toBe(false);
  });

  it("requires the missing comments it refused for only until they are given: with them and a complete action the section opens complete", async () => {
    const check = await checkFixture([{ SectionId: 1, SectionName: "Storage", questions: [{ QuestionId: 1, QuestionType: "Single_Choice" }] }]);
    const [section] = check.sections;
    const question = check.question(1);
    await onQuestionScreen(check);
    await tap(check, 1, "No");
    // This first save is refused and marks the comment as mandatory, the state the following steps
    // have to undo.
    await Save_Draft_Checklist_Response_Check(check.rt, check.form, check.holder);
    expect(question.CommentsMandatory).toBe(true);

    // The comments box, then the action block, as the question card runs them.
    question.Comments = "Seal torn";
    await inMarkingTurn(check.rt, check.form, section, () => Set_Check_Summary_Enable(check.rt, check.holder, check.form));
    const action = (await check.rt.objects.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction))!;
    action.ActionText = "Replace the seal";
    await OCH_Check_ValidationOn_CriticalAction_MandatoryFields(check.rt, action, question, section, check.holder, check.form);
    await Set_Action_Med(check.rt, action, question, section, check.holder, check.form);
    action.FollowUpDate = later;
    await OCH_Check_ValidationOn_CriticalAction_MandatoryFields(check.rt, action, question, section, check.holder, check.form);
    // The mark is gone before the next save runs. The gate only ever sets it, so clearing it is up
    // to the flows run in between.
    expect(question.CommentsMandatory).toBe(false);

    await Save_Draft_Checklist_Response_Check(check.rt, check.form, check.holder);
    expect(screenNames(check)).toEqual([homeScreen]);
    await Move_To_Selected_Section_Check_Old(check.rt, section, check.holder, check.form);
    expect((await check.storedSection(section)).IsMarked).toBe(true);
  });

  it("stores a cleared answer as it stands, empty", async () => {
    const check = await checkFixture(wholeCheck);
    const [row] = check.options(check.question(4));
    const type = async (text: string) => {
      row.AnswerDescription = text;
      await Update_Marked_AnswerSelection_Check(check.rt, row, check.question(4), check.sections[1], check.holder, check.form);
    };
    await onQuestionScreen(check);
    await type("Door seal torn");
    // The second call empties a box whose earlier text was already accepted, so the save must not
    // bring "Door seal torn" back.
    await type("");
    await Save_Draft_Checklist_Response_Check(check.rt, check.form, check.holder);
    expect(screenNames(check)).toEqual([homeScreen]);
    expect((await stored(check)).find(([questionId]) => questionId === 4)).toEqual([4, 2, "Kitchen", ""]);
  });

  it("stores a passing check offline, sets its state and goes Home with every screen closed", async () => {
    const check = await checkFixture(wholeCheck, { InReviewMode: true });
    await onQuestionScreen(check);
    await tap(check, 2, "Yes");
    await Save_Draft_Checklist_Response_Check(check.rt, check.form, check.holder);
    // Only question 2 was answered, yet all four are stored: unanswered questions pass the gate
    // and get an empty answer.
    expect((await stored(check)).length).toBe(4);
    expect(await check.storedResponse()).toMatchObject({ State: "Inreview", MarkPercentage: check.holder.MarkedQuestionPercentage });
    // Every screen is closed before home is opened, so the stack holds one home screen and not a
    // second on top of the first.
    expect(screenNames(check)).toEqual([homeScreen]);
  });
});
