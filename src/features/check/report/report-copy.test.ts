/*
 * Builds the report copy of stored checks with `Init_CheckList_Report_Summary_Check` and compares
 * it with the catalogue and the answers it came from. A test seeds the catalogue, stores a
 * response with its answers, prepares a form and holder for the same check, runs the build and
 * reads the copy back through the holder. The large catalogue covers the question types and both
 * kinds of section; the later tests vary the score, leave out answers or the check list, or build
 * an unusual section by hand.
 */
import { describe, expect, it } from "vitest";
import {
  Answers,
  Checklist,
  Checklist_Response,
  CriticalityAction,
  Postchecklist_Responses,
  Question,
  Section,
  Signature_Collector,
  WorkingSection,
  WorkingSubSection,
} from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import {
  allQuestions,
  openCheckDevice,
  readCopy,
  seedCheckList,
  setUpCheckForm,
  storeCheck,
  type CheckDevice,
  type SectionSpec,
  type StoredAnswerSpec,
} from "../testing";
import { Init_CheckList_Report_Summary_Check } from "./report-copy";

/**
 * Each pair is an option's text and its score; the highest, 2, is what such a question adds to the
 * total score.
 */
const yesNo = [
  ["Yes", 2],
  ["Partly", 1],
  ["No", 0],
] as const;

/** Section 10 plain, section 20 in two sub-sections, section 30 never answered. */
const catalogue: SectionSpec[] = [
  {
    id: 10,
    index: 1,
    questions: [
      { id: 1, type: "Single_Choice", options: yesNo },
      {
        id: 2,
        type: "Multiple_Choice",
        options: [
          ["Not Clean", 0],
          ["Clean", 1],
        ],
      },
      { id: 3, type: "Single_Choice", options: yesNo },
      {
        id: 4,
        type: "Drop_Down",
        options: [
          ["A", 1],
          ["B", 2],
          ["C", 3],
          ["D", 4],
          ["E", 5],
        ],
      },
      { id: 5, type: "Range", range: [0, 10] },
    ],
  },
  {
    id: 20,
    index: 2,
    subSections: [
      {
        id: 201,
        index: 1,
        questions: [
          { id: 6, type: "Single_Choice", options: yesNo },
          { id: 7, type: "Long_Text" },
        ],
      },
      {
        id: 202,
        index: 2,
        questions: [
          {
            id: 8,
            type: "Range",
            range: [1, 5],
            options: [
              ["Low", 1],
              ["High", 5],
            ],
          },
        ],
      },
    ],
  },
  { id: 30, index: 3, questions: [{ id: 9, type: "Short_Text" }] },
];

/**
 * One shared value, used both for storing the action and for checking its copy.
 */
const followUp = new Date("2025-03-20T10:00:00");

/**
 * An answer is matched by question and section together. "yes" is deliberately in lower case while
 * the option reads "Yes", so the match has to ignore case.
 */
const answers: StoredAnswerSpec[] = [
  { QuestionId: 1, SectionId: 10, SelectedAnswer: "yes", Comments: "Logs fine" },
  {
    QuestionId: 2,
    SectionId: 10,
    SelectedAnswer: "Not Clean",
    Comments: "Grease",
    action: { ActionText: "Degrease hood", ActionType: "high", FollowUp: followUp },
    withPhotos: true,
  },
  // Stored but empty: left out, comments and action too.
  { QuestionId: 3, SectionId: 10, SelectedAnswer: "", Comments: "Skipped", action: { ActionText: "Ask", ActionType: "low", FollowUp: followUp } },
  { QuestionId: 4, SectionId: 10, SelectedAnswer: "C" },
  { QuestionId: 5, SectionId: 10, SelectedAnswer: "7" },
  // Keyed by the top-level section, also for a sub-section's question.
  { QuestionId: 6, SectionId: 20, SelectedAnswer: "No", Comments: "Broken seal" },
  { QuestionId: 7, SectionId: 20, SelectedAnswer: "All staff trained" },
  { QuestionId: 8, SectionId: 20, SelectedAnswer: "3" },
  // Another section's key: the question of section 30 stays unanswered.
  { QuestionId: 9, SectionId: 10, SelectedAnswer: "Left over" },
];

/**
 * Prepares both sides of the build: the stored response with its answers, and the form that refers
 * to it by the same ids. `response` is spread last, so a test can replace any default, while
 * `checklistId` goes to the response and the form alike.
 */
async function storedCheckForm(device: CheckDevice, response: Parameters<typeof storeCheck>[1] = {}, stored = answers, checklistId = 7) {
  const signatures = device.test.store.create(Signature_Collector, {});
  await device.test.store.commit(signatures);
  const check = await storeCheck(
    device,
    {
      CheckRespID: "check-1",
      ResponseId: 55,
      State: "completed",
      ChecklistId: checklistId,
      Checklist_Response_Signature_Collector: signatures.Id,
      ...response,
    },
    stored,
  );
  // The form is not given the signature collector here, so finding it on the form afterwards
  // proves that the build took it from the stored response.
  const { form, holder } = setUpCheckForm(device, checklistId, { CheckRespID: "check-1", ChecklistResponseId: 55, State: "completed" });
  return { form, holder, check, signatures };
}

/**
 * Takes plain copies of the records, so that a later change to a record cannot change the snapshot
 * as well.
 */
async function storedRecordsOf(device: CheckDevice) {
  const { store } = device.test;
  return {
    responses: (await store.retrieve(Checklist_Response)).list.map((response) => ({ ...response })),
    answers: (await store.retrieve(Postchecklist_Responses)).list.map((answer) => ({ ...answer })),
    actions: (await store.retrieve(CriticalityAction)).list.map((action) => ({ ...action })),
  };
}

describe("the report copy of a stored check", () => {
  it("copies only the answered questions of each section and sub-section, with their options, actions, photos and counters, and changes nothing stored", async () => {
    const device = await openCheckDevice();
    await seedCheckList(device, { id: 7, sections: catalogue });
    const { form, holder, check, signatures } = await storedCheckForm(device, { TotalScore: 40, UserScore: 30 });
    // Taken after all the set-up and right before the build, so any difference at the end comes
    // from the build.
    const before = await storedRecordsOf(device);

    await Init_CheckList_Report_Summary_Check(device.rt, form);

    const copy = await readCopy(device, holder);
    // Section 10 has five questions in the catalogue, but question 3 has an empty answer, which
    // leaves 4. The only answer to question 9 is stored under section 10, so section 30 gets none.
    // A section with 0 questions is not marked, although 0 of 0 would match, and its percentage is
    // 0.
    expect(
      copy.map(({ section }) => [
        section.SectionId,
        section.IsSubSection,
        section.NoOfQuestions,
        section.MarkedQuestions,
        section.IsMarked,
        section.MarkedPercentage,
      ]),
    ).toEqual([
      [10, false, 4, 4, true, 100],
      [20, true, 3, 3, true, 100],
      [30, false, 0, 0, false, 0],
    ]);
    // In the copy `SectionId` of a sub-section holds the sub-section's own id, not that of section
    // 20.
    expect(copy[1].subSections.map(({ subSection, questions }) => [subSection.SectionId, subSection.SectionName, questions.length])).toEqual([
      [201, "Sub-section 201", 2],
      [202, "Sub-section 202", 1],
    ]);
    // Questions of a divided section hang on its sub-sections alone; linked to the section as
    // well, they would appear twice.
    expect(copy[1].questions).toEqual([]);

    const questions = allQuestions(copy);
    // `OuterIndex` counts from 0 across the whole check and does not restart at a section. Omitted
    // questions leave no gap: question 4 follows question 2 with index 2, and question 6 opens
    // section 20 with index 4.
    expect(questions.map(({ question }) => [question.QuestionId, question.OuterIndex, question.IsMarked])).toEqual([
      [1, 0, true],
      [2, 1, true],
      [4, 2, true],
      [5, 3, true],
      [6, 4, true],
      [7, 5, true],
      [8, 6, true],
    ]);
    // Looks questions up by their catalogue id, since the position in the list shifts when a
    // question is left out.
    const byId = new Map(questions.map((entry) => [entry.question.QuestionId, entry]));
    const rows = (id: number) => byId.get(id)!.options.map((option) => [option.AnswerDescription, option.isSelected, option.AnswerId, option.Score]);
    // All options are copied, not just the chosen one, each with its catalogue id and score.
    expect(rows(1)).toEqual([
      ["Yes", true, 11, 2],
      ["Partly", false, 12, 1],
      ["No", false, 13, 0],
    ]);
    // "Clean" is contained in "Not Clean", so a search for the option's text inside the answer
    // would select both rows. Only the whole text may match.
    expect(rows(2)).toEqual([
      ["Not Clean", true, 21, 0],
      ["Clean", false, 22, 1],
    ]);
    // A drop-down keeps its text as the one free answer, without id or score.
    expect(rows(4)).toEqual([["C", true, 0, null]]);
    // A range without catalogue options gets a single row: the answer as text, the question's
    // limits 0 and 10, and the chosen value again as the number 7.
    expect(byId.get(5)!.options.map((option) => [option.AnswerDescription, option.MinRange, option.MaxRange, option.SelectedRange])).toEqual([["7", 0, 10, 7]]);
    // Free text is kept in the same way as the drop-down's answer.
    expect(rows(7)).toEqual([["All staff trained", true, 0, null]]);
    // A range question with catalogue options: every row selected.
    expect(rows(8)).toEqual([
      ["Low", true, 81, 1],
      ["High", true, 82, 5],
    ]);

    // Every copied question has its own working action, empty where nothing was stored.
    const question2 = byId.get(2)!;
    expect([question2.action?.ActionText, question2.action?.ActionType, question2.action?.FollowUpDate]).toEqual(["Degrease hood", "high", followUp]);
    // The copied question points to the image collector of the stored answer itself, so the photos
    // are shared and not duplicated.
    expect([question2.question.Comments, question2.question.ForQuestion_ImageCollector]).toEqual([
      "Grease",
      (await device.test.store.first(Postchecklist_Responses, { where: equals("QuestionId", 2) }))!.Postchecklist_Responses_ImageCollector,
    ]);
    // Question 6 was stored with a comment but without an action, which gives the empty action.
    expect([byId.get(6)!.action?.ActionText, byId.get(6)!.action?.ActionType, byId.get(6)!.action?.FollowUpDate]).toEqual(["", "", null]);

    // Sections 10 and 20 are marked and section 30 is not, so 2 of 3 gives the unrounded
    // percentage as text. Questions are counted from the copy: 7 of 7 is 100, although the
    // catalogue holds nine.
    expect(holder).toMatchObject({
      NoOfSections: 3,
      MarkedSections: 2,
      MarkedPercentage: String(200 / 3),
      NoOfQuestions: 7,
      MarkedQuestions: 7,
      MarkedQuestionPercentage: 100,
    });
    // The stored score is kept and only the percentage is worked out: 30 of 40 is 75. Scoring the
    // copy would have given 80.
    expect(form).toMatchObject({ IsPastVisits: true, Kitchen_Operation_Form_Signature_Collector: signatures.Id, totalScore: 40, userScore: 30, scorePerc: 75 });
    expect(check.State).toBe("completed");
    // Building the report must not alter the response, its answers or its actions.
    expect(await storedRecordsOf(device)).toEqual(before);
  });

  it("keeps its sections and sub-sections in the device database, where a fresh read finds them", async () => {
    const device = await openCheckDevice();
    await seedCheckList(device, { id: 7, sections: catalogue });
    const { form, holder } = await storedCheckForm(device);

    await Init_CheckList_Report_Summary_Check(device.rt, form);

    // Asks the database by the holder's id, so sections that were created but never committed
    // would not be found.
    const stored = (await device.test.store.retrieve(WorkingSection, { where: equals("Section_CheckListRespHolder", holder.Id) })).list;
    // Without a comparison function `sort` orders numbers as text, which is harmless here because
    // the ids have the same number of digits.
    expect(stored.map((section) => section.SectionId).sort()).toEqual([10, 20, 30]);
    // No condition is needed: this device holds one copy, so all working sub-sections belong to
    // it.
    const subSections = (await device.test.store.retrieve(WorkingSubSection)).list;
    expect(subSections.map((subSection) => subSection.SectionId).sort()).toEqual([201, 202]);
  });

  // A fresh score adds up the questions with scored options. The total is 2 + 2 + 1 + 5 = 10 and
  // the user's part 2 + 0 + 0 + 6 = 8, which makes 80 percent. The drop-down, the texts and the
  // range without options add nothing. A user score of 0 is treated like a missing one, even when
  // a total of 40 is stored.
  it.each([
    ["a stored score stands", { TotalScore: 40, UserScore: 30 }, { totalScore: 40, userScore: 30, scorePerc: 75 }],
    // Rescored from the copy: question 1 (Yes of 2) and 6 (No of 2), question 2 (Not Clean, 0 of 1), question 8 (both rows, 6 of 5).
    ["a user score of 0 is scored afresh", { TotalScore: 40, UserScore: 0 }, { totalScore: 10, userScore: 8, scorePerc: 80 }],
    ["an empty score is scored afresh", {}, { totalScore: 10, userScore: 8, scorePerc: 80 }],
  ])("%s", async (_case, score, expected) => {
    const device = await openCheckDevice();
    await seedCheckList(device, { id: 7, sections: catalogue });
    const { form } = await storedCheckForm(device, score);

    await Init_CheckList_Report_Summary_Check(device.rt, form);

    expect({ totalScore: form.totalScore, userScore: form.userScore, scorePerc: form.scorePerc }).toEqual(expected);
  });

  // Sections come from the catalogue and questions from the answers, so without answers the
  // sections remain and are empty.
  it("a check without stored answers: every catalogue section, none marked, no questions, counters 0", async () => {
    const device = await openCheckDevice();
    await seedCheckList(device, { id: 7, sections: catalogue });
    const { form, holder } = await storedCheckForm(device, {}, []);

    await Init_CheckList_Report_Summary_Check(device.rt, form);

    const copy = await readCopy(device, holder);
    // Section 20 appears like the others, although its sub-sections have nothing to show.
    expect(copy.map(({ section }) => [section.SectionId, section.IsMarked, section.NoOfQuestions])).toEqual([
      [10, false, 0],
      [20, false, 0],
      [30, false, 0],
    ]);
    expect(allQuestions(copy)).toEqual([]);
    expect(holder).toMatchObject({
      NoOfSections: 3,
      MarkedSections: 0,
      MarkedPercentage: "0",
      NoOfQuestions: 0,
      MarkedQuestions: 0,
      MarkedQuestionPercentage: 0,
    });
    // With a total of 0 the percentage must be 0 and not the result of a division by zero.
    expect([form.totalScore, form.userScore, form.scorePerc]).toEqual([0, 0, 0]);
  });

  // Nothing is seeded and the check list id is 0, the id the opener gives a holder whose check
  // list was not found.
  it("a check list gone from the device gives an empty copy and the stored score", async () => {
    const device = await openCheckDevice();
    const { form, holder } = await storedCheckForm(device, { TotalScore: 20, UserScore: 5 }, answers, 0);

    await Init_CheckList_Report_Summary_Check(device.rt, form);

    expect(await readCopy(device, holder)).toEqual([]);
    expect(holder).toMatchObject({ NoOfSections: 0, MarkedSections: 0, MarkedPercentage: "0", NoOfQuestions: 0, MarkedQuestionPercentage: 0 });
    // The stored score does not need the catalogue: 5 of 20 is 25.
    expect([form.totalScore, form.userScore, form.scorePerc]).toEqual([20, 5, 25]);
  });

  // The flag alone decides where questions are looked for. Section 40 has the flag, so its
  // directly linked question 41 is passed over despite its stored answer.
  it("a section flagged as holding sub-sections but without any copies none of its own questions", async () => {
    const device = await openCheckDevice();
    const checklist = await device.reference(Checklist, { ChecklistId: 8, Name: "Check 8", ModuleType: "Check", isActive: true });
    const flagged = await device.reference(Section, { SectionId: 40, SectionName: "Flagged", Index: 1, IsSubSection: true, Section_Checklist: checklist });
    await device.reference(Question, { QuestionId: 41, Description: "Own question", QuestionType: "Short_Text", Index: 1, Question_Section: flagged });
    // `IsSubSection` is not given here, and the copy is expected to read false.
    const plain = await device.reference(Section, { SectionId: 50, SectionName: "Plain", Index: 2, Section_Checklist: checklist });
    const question = await device.reference(Question, {
      QuestionId: 51,
      Description: "N/A allowed",
      QuestionType: "Single_Choice",
      Index: 1,
      Question_Section: plain,
    });
    // "N/A" is an ordinary option with a text and a score, and must be selected like any other.
    await device.reference(Answers, { AnswerId: 511, Description: "N/A", Score: 1, Answers_Question: question });
    const { form, holder } = await storedCheckForm(
      device,
      {},
      [
        { QuestionId: 41, SectionId: 40, SelectedAnswer: "Typed" },
        { QuestionId: 51, SectionId: 50, SelectedAnswer: "N/A" },
      ],
      8,
    );

    await Init_CheckList_Report_Summary_Check(device.rt, form);

    const copy = await readCopy(device, holder);
    // Section 40 stays in the copy with its flag and no content, so it still counts as a section
    // below.
    expect(
      copy.map(({ section, questions, subSections }) => [section.SectionId, section.IsSubSection, section.NoOfQuestions, questions.length, subSections.length]),
    ).toEqual([
      [40, true, 0, 0, 0],
      [50, false, 1, 1, 0],
    ]);
    expect(copy[1].questions[0].options.map((option) => [option.AnswerDescription, option.isSelected])).toEqual([["N/A", true]]);
    // Only section 50 is marked, and 1 of 2 sections gives "50".
    expect(holder).toMatchObject({ NoOfSections: 2, MarkedSections: 1, MarkedPercentage: "50" });
  });
});
