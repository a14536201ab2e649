/*
 * Starts checks on a test device and inspects what is left behind: the stored response, the
 * working copy under the form's holder, the holder's counters, the form and the screen on top.
 * Each test seeds a check list, builds a form with its holder, runs the start and reads the
 * results back from the store. The cases go from a first start through stored answers put back and
 * a second Next with the same holder to starts that find no sections or are refused.
 */
import { describe, expect, it, vi } from "vitest";
import {
  Checklist_Response,
  ForQuestion,
  Postchecklist_Responses,
  Section,
  TempAnswerSelection,
  WorkingCriticalityAction,
  WorkingSection,
  WorkingSubSection,
} from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import { ACT_Save_Draft_Checklist_Response_Check_OnBack } from "../filling";
import { Init_ChecklistResp_Check } from "./check-start";
import { allQuestions, openCheckDevice, readCopy, seedCheckList, setUpCheckForm, storeCheck, type CheckDevice, type SectionSpec } from "../testing";
import { calendarDay } from "../../../contract/picked-day";

/**
 * Each pair is an option's text and its score. An answer of No scores 0, which lets the restore
 * test tell an answered question with no points from an unanswered one.
 */
const yesNo = [
  ["Yes", 2],
  ["Partly", 1],
  ["No", 0],
] as const;

/** Sections 1 and 3 plain, section 2 answered by three sub-sections of 2, 0 and 3 questions (plus one question of its own, never used). */
const catalogue: SectionSpec[] = [
  { id: 30, index: 3, questions: [{ id: 7, type: "Long_Text" }] },
  {
    id: 20,
    index: 2,
    questions: [{ id: 99, type: "Single_Choice", options: yesNo }],
    subSections: [
      {
        id: 201,
        index: 1,
        questions: [
          { id: 3, type: "Range", range: [-5, 15], mandatory: true },
          {
            id: 4,
            type: "Drop_Down",
            options: [
              ["All", 2],
              ["None", 0],
            ],
          },
        ],
      },
      { id: 202, index: 2, questions: [] },
      {
        id: 203,
        index: 3,
        questions: [
          { id: 5, type: "Single_Choice", options: yesNo },
          { id: 6, type: "Short_Text", textType: "Email" },
          { id: 8, type: "Short_Text", textType: "Phone" },
        ],
      },
    ],
  },
  {
    id: 10,
    index: 1,
    questions: [
      { id: 1, type: "Single_Choice", mandatory: true, options: yesNo },
      {
        id: 2,
        type: "Multiple_Choice",
        options: [
          ["Log", 1],
          ["Forms", 1],
          ["None", 0],
        ],
      },
    ],
  },
];

async function responses(device: CheckDevice) {
  return (await device.test.store.retrieve(Checklist_Response)).list;
}

/** Which kind of device-copy record each commit wrote, by the ids the copy holds afterwards. */
async function commitKinds(device: CheckDevice, holderId: string, calls: readonly (readonly { Id: string }[])[]) {
  // Gives one string for each commit call: the kinds of the objects in it, joined by a plus. A
  // call that mixed sections and questions would read "section+question", an object outside the
  // copy, such as the response, reads "other", and a call with no objects gives an empty string.
  // The ids are looked up after the start, when the copy can be read back.
  const { store } = device.test;
  const kinds = new Map<string, string>();
  const note = (kind: string, objects: readonly { Id: string }[]) => objects.forEach((object) => kinds.set(object.Id, kind));
  // Only the holder's Id is at hand here, so the cast gets past the fuller type that readCopy asks
  // for.
  const copy = await readCopy(device, { Id: holderId } as never);
  note(
    "section",
    copy.map(({ section }) => section),
  );
  note(
    "sub-section",
    copy.flatMap(({ subSections }) => subSections.map(({ subSection }) => subSection)),
  );
  const questions = allQuestions(copy);
  note(
    "question",
    questions.map(({ question }) => question),
  );
  note(
    "option",
    questions.flatMap(({ options }) => options),
  );
  // Actions are taken straight from the store, so every one on the device counts, whichever
  // question it belongs to.
  note("action", (await store.retrieve(WorkingCriticalityAction)).list);
  note("holder", [{ Id: holderId }]);
  return calls.map((objects) => [...new Set(objects.map((object) => kinds.get(object.Id) ?? "other"))].join("+"));
}

describe("the first start of a check", () => {
  it("stores one pending response, builds every section, sub-section and question, commits each kind once and opens the progress screen", async () => {
    const device = await openCheckDevice();
    await seedCheckList(device, { id: 7, sections: catalogue });
    const { form, holder } = setUpCheckForm(device, 7);
    // Set after the seeding and the form, so the recorded calls are those of the start alone. The
    // spy still passes each call on to the real commit.
    const commit = vi.spyOn(device.test.store, "commit");

    await Init_ChecklistResp_Check(device.rt, form);

    const [response, ...others] = await responses(device);
    expect(others).toEqual([]);
    expect(response).toMatchObject({
      State: "pending",
      ModuleType: "Check",
      SubmittedBy: "ops@example.com",
      Checklist_Response_User: device.account!.Id,
      CreatedOn: device.rt.clock.now(),
      StartingDate: new Date("2025-03-14T09:00:00"),
      VisitDate: calendarDay(2025, 3, 15),
      ChecklistId: 7,
      ChecklistName: "Check 7",
      Site: "Queen Mary Hospital Main Kitchen",
      SiteId: 101,
      Location: "102 Pok Fu Lam Road",
      CheckMode: "Announced",
      CheckType: "Routine",
      Description: "Quarterly check",
      UserType: "OpsUser",
      SendCompletedMail: false,
      SelectedRegion: "HK",
      SiteEmpName: "Mei Chan",
      SiteEmpEmail: "demo.ops@quendra.example",
    });
    // The id is made on the device from the session and two numbers. The form receives the same
    // id, and that is what lets a later start find this response again; the form's
    // ChecklistResponseId stays 0.
    expect(response.CheckRespID).toMatch(/^session-1:\d+:\d+$/);
    expect([form.CheckRespID, form.ChecklistResponseId]).toEqual([response.CheckRespID, 0]);

    const copy = await readCopy(device, holder);
    // The sections were seeded as 30, 20, 10 and come back by Index. Section 20 counts 5
    // questions, the 2 + 0 + 3 of its sub-sections; its own question 99 is left out.
    expect(
      copy.map(({ section }) => [
        section.SectionId,
        section.Index,
        section.SectionAlphabet,
        section.IsSubSection,
        section.NoOfQuestions,
        section.IsMarked,
        section.IsQuestionMandatory,
      ]),
    ).toEqual([
      [10, 1, "A", false, 2, false, true],
      [20, 2, "B", true, 5, false, true],
      [30, 3, "C", false, 1, false, true],
    ]);
    const [, withSubSections] = copy;
    expect(withSubSections.questions).toEqual([]);
    // Sub-section 202 has no questions and so counts as marked from the beginning, yet its
    // percentage stays 0.
    expect(
      withSubSections.subSections.map(({ subSection }) => [
        subSection.SectionId,
        subSection.SectionName,
        subSection.Index,
        subSection.NoOfQuestions,
        subSection.IsMarked,
        subSection.MarkedPercentage,
        subSection.IsQuestionMandatory,
        subSection.EnableMandatoryCheck,
      ]),
    ).toEqual([
      [201, "Sub-section 201", 1, 2, false, 0, true, false],
      [202, "Sub-section 202", 2, 0, true, 0, true, false],
      [203, "Sub-section 203", 3, 3, false, 0, true, false],
    ]);
    const questions = allQuestions(copy);
    // Index starts again at 1 in each section or sub-section, while OuterIndex runs on from 0
    // through the whole check. Question 8 is the third of its sub-section and the seventh overall,
    // which gives 3 and 6.
    expect(questions.map(({ question }) => [question.QuestionId, question.Index, question.OuterIndex, question.IsMarked])).toEqual([
      [1, 1, 0, false],
      [2, 2, 1, false],
      [3, 1, 2, false],
      [4, 2, 3, false],
      [5, 1, 4, false],
      [6, 2, 5, false],
      [8, 3, 6, false],
      [7, 1, 7, false],
    ]);
    // The five questions 3, 4, 5, 6 and 8 belong to sub-sections and have no link to a section, so
    // looking up questions by section alone does not find them.
    expect(questions.flatMap(({ question }) => (question.ForQuestion_Sub_Section ? [question.ForQuestion_Section] : []))).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(holder).toMatchObject({
      NoOfSections: 3,
      NoOfQuestions: 8,
      MarkedSections: 0,
      MarkedPercentage: "0",
      MarkedQuestions: 0,
      MarkedQuestionPercentage: 0,
      IsSectionMandatory: true,
    });
    expect(form.EnableObservationsSummary).toBe(false);

    // One commit per kind, however many objects it has. Committing question by question would
    // lengthen this list and fail the test, and so would a change in the order of the kinds.
    expect(await commitKinds(device, holder.Id, commit.mock.calls)).toEqual([
      "other",
      "section",
      "sub-section",
      "question",
      "option",
      "action",
      "holder",
      "other",
      "other",
    ]);
    expect(device.rt.nav.top()).toMatchObject({ name: "NativeMobile.Check_Sections_List_HK_Native", param: form });
    expect(device.rt.ui.progressShown).toBe(false);
  });

  it("never puts back the answers of another unsynchronised check", async () => {
    const device = await openCheckDevice();
    // The slice leaves section 10 alone, with questions 1 and 2.
    await seedCheckList(device, { id: 7, sections: catalogue.slice(2) });
    // This other check has ResponseId 0, the same number a newly started check carries on its
    // form. Only CheckRespID separates the two, so matching answers by the number would put this
    // Yes into the new check.
    await storeCheck(device, { CheckRespID: "session-1:1:5", ResponseId: 0 }, [{ QuestionId: 1, SectionId: 10, SelectedAnswer: "Yes" }]);
    const { form, holder } = setUpCheckForm(device, 7);

    await Init_ChecklistResp_Check(device.rt, form);

    expect(allQuestions(await readCopy(device, holder)).map(({ question }) => question.IsMarked)).toEqual([false, false]);
    expect(await responses(device)).toHaveLength(2);
  });

  it("builds a check list whose sections have no questions as complete, so the summary opens at once", async () => {
    const device = await openCheckDevice();
    await seedCheckList(device, {
      id: 8,
      sections: [
        { id: 1, index: 1 },
        { id: 2, index: 26, subSections: [{ id: 21, index: 1, questions: [] }] },
      ],
    });
    const { form, holder } = setUpCheckForm(device, 8);

    await Init_ChecklistResp_Check(device.rt, form);

    const copy = await readCopy(device, holder);
    // The letter follows from the section's Index, not from its place in the list: the second
    // section has index 26 and gets Z.
    expect(copy.map(({ section }) => [section.SectionAlphabet, section.IsMarked, section.NoOfQuestions])).toEqual([
      ["A", true, 0],
      ["Z", true, 0],
    ]);
    // Both empty sections count as marked, 2 of 2, which gives "100". The percentage of questions
    // stays 0 because there are no questions to divide by.
    expect(holder).toMatchObject({ MarkedSections: 2, MarkedPercentage: "100", MarkedQuestionPercentage: 0 });
    expect(form.EnableObservationsSummary).toBe(true);
  });
});

describe("starting a stored check again", () => {
  // The dates and the contact differ from the clock and from the form's values, so the test can
  // see for each field whether the stored or the new value won.
  const started = {
    CheckRespID: "session-1:4:812",
    StartingDate: new Date("2025-03-10T08:00:00"),
    VisitDate: new Date("2025-03-11T00:00:00"),
    SiteEmpName: "Wing Ho",
    SiteEmpEmail: "wing.ho@quendra.example",
  };

  it("puts the stored answers back into a fresh holder, keeps the state and takes the set-up as the form now holds it", async () => {
    const device = await openCheckDevice();
    await seedCheckList(device, { id: 7, sections: catalogue });
    await storeCheck(device, { ...started, State: "Inreview" }, [
      {
        QuestionId: 1,
        SectionId: 10,
        SelectedAnswer: "No",
        Comments: "No soap",
        action: { ActionText: "Refill soap", ActionType: "med", FollowUp: new Date("2025-03-01T00:00:00") },
        withPhotos: true,
      },
      { QuestionId: 2, SectionId: 10, SelectedAnswer: "Log,Forms" },
      // A sub-section's answer is stored under its section.
      { QuestionId: 3, SectionId: 20, SelectedAnswer: "4" },
      { QuestionId: 4, SectionId: 20, SelectedAnswer: "All" },
      { QuestionId: 7, SectionId: 30, SelectedAnswer: "Fine" },
    ]);
    // Reopened: the opener builds a new form and holder; the set-up changed the description.
    const { form, holder } = setUpCheckForm(device, 7, {
      CheckRespID: started.CheckRespID,
      StartingDate: null,
      Description: "Changed",
      EmpName: "Someone Else",
      VisitDate: new Date("2025-04-01T00:00:00"),
    });

    await Init_ChecklistResp_Check(device.rt, form);

    const [response, ...others] = await responses(device);
    expect(others).toEqual([]);
    // The id, the starting date and the state come from the stored response; the form's empty
    // StartingDate does not erase the first. Description, contact and visit date come from the
    // form.
    expect(response).toMatchObject({
      CheckRespID: started.CheckRespID,
      StartingDate: started.StartingDate,
      State: "Inreview",
      Description: "Changed",
      SiteEmpName: "Someone Else",
      SiteEmpEmail: "demo.ops@quendra.example",
      VisitDate: new Date("2025-04-01T00:00:00"),
    });
    const copy = await readCopy(device, holder);
    // Keying by id works because no question stands twice in this catalogue. The map keeps the
    // order of the copy, which the list of marks further down relies on.
    const byId = new Map(allQuestions(copy).map((entry) => [entry.question.QuestionId, entry]));
    const first = byId.get(1)!;
    // The stored No gives 0 points and the question still counts as marked, so the score must not
    // be used to decide whether something was answered.
    expect(first.question).toMatchObject({ IsMarked: true, IsNoOptionSelected: true, IsOptSelected: true, SelectedAnswerScore: 0, Comments: "No soap" });
    expect(first.question.ForQuestion_ImageCollector).not.toBeNull();
    expect(first.action).toMatchObject({ ActionText: "Refill soap", ActionType: "med", FollowUpDate: new Date("2025-03-01T00:00:00") });
    expect(first.chosen?.AnswerDescription).toBe("No");
    // The stored text "Log,Forms" is split at the comma and selects two options; None stays
    // unselected.
    expect(
      byId
        .get(2)!
        .options.filter((option) => option.isSelected)
        .map((option) => option.AnswerDescription),
    ).toEqual(["Log", "Forms"]);
    // A range question has no options in the catalogue. Its copy has one option, which carries the
    // stored answer as the text "4" and the number 4 together with the limits -5 and 15.
    expect(byId.get(3)!.options.map((option) => [option.AnswerDescription, option.SelectedRange, option.MinRange, option.MaxRange])).toEqual([
      ["4", 4, -5, 15],
    ]);
    expect([...byId.values()].map(({ question }) => [question.QuestionId, question.IsMarked])).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, true],
      [5, false],
      [6, false],
      [8, false],
      [7, true],
    ]);
    // Section 20 has 2 of its 5 questions answered, which gives 40 and leaves it unmarked. The
    // other two are answered in full.
    expect(copy.map(({ section }) => [section.MarkedQuestions, section.MarkedPercentage, section.IsMarked])).toEqual([
      [2, 100, true],
      [2, 40, false],
      [1, 100, true],
    ]);
    // The empty sub-section 202 is marked at 0 percent, so the mark cannot be worked out from the
    // percentage alone.
    expect(copy[1].subSections.map(({ subSection }) => [subSection.MarkedQuestions, subSection.MarkedPercentage, subSection.IsMarked])).toEqual([
      [2, 100, true],
      [0, 0, true],
      [0, 0, false],
    ]);
    // Sections 10 and 30 are done, 2 of 3, and the text keeps the unrounded 200 / 3. Questions are
    // counted one by one: 5 of 8 gives 62.5.
    expect(holder).toMatchObject({
      NoOfSections: 3,
      NoOfQuestions: 8,
      MarkedSections: 2,
      MarkedPercentage: String(200 / 3),
      MarkedQuestions: 5,
      MarkedQuestionPercentage: 62.5,
    });
    expect(form.EnableObservationsSummary).toBe(false);
  });

  it("puts an answer back only into the section it was stored for when its question stands in two, so the next save keeps them apart", async () => {
    const device = await openCheckDevice();
    // Question 1 stands in section 10 and again in sub-section 301 of section 30, so its id alone
    // does not say which copy an answer belongs to.
    await seedCheckList(device, {
      id: 7,
      sections: [
        { id: 10, index: 1, questions: [{ id: 1, type: "Single_Choice", options: yesNo }] },
        { id: 30, index: 2, subSections: [{ id: 301, index: 1, questions: [{ id: 1, type: "Single_Choice", options: yesNo }] }] },
      ],
    });
    await storeCheck(device, started, [{ QuestionId: 1, SectionId: 10, SelectedAnswer: "Yes", Comments: "Soap refilled" }]);
    const { form, holder } = setUpCheckForm(device, 7, { CheckRespID: started.CheckRespID });

    await Init_ChecklistResp_Check(device.rt, form);

    const [inFirst, inSecond] = allQuestions(await readCopy(device, holder));
    expect(inFirst.question).toMatchObject({ IsMarked: true, IsOptSelected: true, Comments: "Soap refilled" });
    expect(inSecond.question).toMatchObject({ IsMarked: false, IsOptSelected: false, Comments: "" });
    expect(inSecond.options.filter((option) => option.isSelected)).toEqual([]);

    // Saving right after the restore shows whether the two copies stay apart: an answer wrongly
    // put into the second would now be written under section 30.
    await ACT_Save_Draft_Checklist_Response_Check_OnBack(device.rt, form, holder);
    const { list: answers } = await device.test.store.retrieve(Postchecklist_Responses);
    // Without a comparator, sort compares the rows as joined text, so "10,Yes,Soap refilled" comes
    // before "30,,". The second row has the section's id 30, not the sub-section's 301.
    expect(answers.map((answer) => [answer.SectionId, answer.SelectedAnswer, answer.Comments]).sort()).toEqual([
      [10, "Yes", "Soap refilled"],
      [30, "", ""],
    ]);
  });

  it("on a second Next with the same holder builds only the sections that are new and keeps the counters above 0", async () => {
    const device = await openCheckDevice();
    await seedCheckList(device, { id: 7, sections: catalogue.slice(2) });
    const { form, holder } = setUpCheckForm(device, 7);
    await Init_ChecklistResp_Check(device.rt, form);
    const first = form.CheckRespID;
    // The user answered one question meanwhile; then the catalogue brought section 30.
    Object.assign(holder, { MarkedQuestions: 1, MarkedQuestionPercentage: 50 });
    // Section 10 is read for its link to the check list, which the late section needs in order to
    // belong to the same list.
    const checklist = await device.test.store.first(Section, { where: equals("SectionId", 10) });
    await device.reference(Section, { SectionId: 30, SectionName: "Late", Index: 3, Section_Checklist: checklist!.Section_Checklist });

    form.Description = "Second";
    await Init_ChecklistResp_Check(device.rt, form);

    // The second start updates the response of the first: the id is the same, the description is
    // new and no second response appears.
    expect((await responses(device)).map((response) => [response.CheckRespID, response.Description])).toEqual([[first, "Second"]]);
    const copy = await readCopy(device, holder);
    expect(copy.map(({ section }) => [section.SectionId, section.NoOfQuestions])).toEqual([
      [10, 2],
      [30, 0],
    ]);
    // Section 10 still has its two questions. Building it again would have doubled them under the
    // same section.
    expect((await device.test.store.retrieve(ForQuestion)).list.filter((question) => question.ForQuestion_Section === copy[0].section.Id)).toHaveLength(2);
    // The late section has no questions and counts as marked, 1 of 2, hence "50". The question
    // counters keep the values set by hand and are not returned to 0.
    expect(holder).toMatchObject({
      NoOfSections: 2,
      NoOfQuestions: 2,
      MarkedSections: 1,
      MarkedPercentage: "50",
      MarkedQuestions: 1,
      MarkedQuestionPercentage: 50,
    });
  });
});

describe("a start that cannot build a copy", () => {
  it.each([
    ["the check list is not on the device", 5],
    ["the check list has no sections", 9],
  ])("opens an empty progress screen when %s", async (_name, checklistId) => {
    const device = await openCheckDevice();
    // List 9 exists without sections and list 5 is never seeded, which gives the two rows their
    // different causes.
    await seedCheckList(device, { id: 9, sections: [] });
    const { form, holder } = setUpCheckForm(device, checklistId);

    await Init_ChecklistResp_Check(device.rt, form);

    // The response is stored even though there is nothing to build from.
    expect(await responses(device)).toHaveLength(1);
    expect(await readCopy(device, holder)).toEqual([]);
    expect(holder).toMatchObject({ NoOfSections: 0, MarkedPercentage: "0", MarkedQuestionPercentage: 0 });
    // The summary is enabled while the percentage reads "0", so the percentage alone does not
    // decide it.
    expect(form.EnableObservationsSummary).toBe(true);
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Check_Sections_List_HK_Native");
  });

  it.each([
    ["no one is signed in", { signedIn: false }, true, /No user is signed in/],
    ["the form has no check list", { signedIn: true }, false, /no check list/],
  ])("stores and builds nothing and opens nothing when %s", async (_name, options, withHolder, error) => {
    const device = await openCheckDevice(options);
    await seedCheckList(device, { id: 7, sections: catalogue });
    // The null replaces the link to the holder that the helper would otherwise leave on the form.
    const { form } = setUpCheckForm(device, 7, withHolder ? {} : { Kitchen_Operation_Form_CheckListRespHolder: null });

    await expect(Init_ChecklistResp_Check(device.rt, form)).rejects.toThrow(error);

    // Both conditions have to be tested before the first write: an error raised later would leave
    // a response or parts of a copy in the store.
    expect(await responses(device)).toEqual([]);
    expect((await device.test.store.retrieve(WorkingSection)).list).toEqual([]);
    expect((await device.test.store.retrieve(WorkingSubSection)).list).toEqual([]);
    expect((await device.test.store.retrieve(TempAnswerSelection)).list).toEqual([]);
    // This test opens no set-up screen first, so the stack is empty and has no top entry.
    expect(device.rt.nav.top()).toBeUndefined();
    // The progress display must be gone after a failed start as well, or it would stay over the
    // screen.
    expect(device.rt.ui.progressShown).toBe(false);
  });
});
