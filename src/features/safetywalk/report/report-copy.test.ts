// The report copy of a stored walk and the report's question source, on the real device
// database: what the report lists of a walk reopened from a list.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import {
  Checklist_Response,
  FollowUp,
  ImageCollector,
  Observation_Responses,
  Observations,
  Postchecklist_Responses,
  WorkingFollowUp,
  WorkingSection,
  User_Signature,
  type Kitchen_Operation_Form,
} from "../../../model";
import { openWalkDevice, seedChecklist, seedPlaces, type WalkDevice } from "../../../testing/walk-device";
import { holderOfWalk, optionsOf, sectionsOf } from "../../../parts/checklist";
import { Get_List_Of_Question_Section_PastData, Get_List_Of_Observations_Reports, isAnsweredOnReport } from "./list-sources";
import { copyOrder, sectionPercentage } from "./report-copy";
import { questionNumberText } from "./section-cards";
import { Edit_Audit_Defination_Page } from "./walk-opener";
import { calendarDay } from "../../../contract/picked-day";

// The memory's clean-up, called at will.
setFlagsFromString("--expose-gc");

/**
 * Stores a completed guided walk and returns the row, so that a test can link answers and
 * observations to it. `values` is spread last and so overrides the defaults; a test names just
 * what differs, such as `State: "pending"`.
 */
async function storedWalk(device: WalkDevice, values: Partial<Parameters<typeof device.test.store.create<typeof Checklist_Response>>[1]> = {}) {
  const { store } = device.test;
  const response = store.create(Checklist_Response, {
    CheckRespID: "walk-1",
    ResponseId: 41,
    State: "completed",
    SafetWalkType: "Novice_Mode",
    ChecklistId: 7,
    CategoryId: 3,
    Site: "Queen Mary Hospital",
    Location: "102 Pok Fu Lam Road",
    VirtualVisit: "No",
    SiteEmpName: "Sam Lee",
    SiteEmpEmail: "sam.lee@velmora.hk",
    ...values,
  });
  await store.commit(response);
  return response;
}

/**
 * Stores one answer, linked to the walk by its row `Id`. The section is a separate argument and is
 * not checked against the question, which lets a test file an answer under the wrong section on
 * purpose.
 */
async function answer(device: WalkDevice, response: { Id: string }, QuestionId: number, SectionId: number, SelectedAnswer: string, Comments = "") {
  const stored = device.test.store.create(Postchecklist_Responses, {
    QuestionId,
    SectionId,
    SelectedAnswer,
    Comments,
    Postchecklist_Responses_Checklist_Response: response.Id,
  });
  await device.test.store.commit(stored);
}

/** Opens the stored walk as the history would, and answers the report's walk form. */
async function openReport(device: WalkDevice): Promise<Kitchen_Operation_Form> {
  // Takes the first stored walk, so a test must have exactly one on its device for the result to
  // be certain.
  const response = await device.test.store.first(Checklist_Response);
  await Edit_Audit_Defination_Page(device.rt, response!);
  // Checked here so that a walk sent to another screen, as a pending one is, fails at once and not
  // later on a form of the wrong kind.
  expect(device.rt.nav.top()?.name).toBe("NativeMobile.Audit_Report_Summary_HK_Native");
  return device.rt.nav.top()!.param as Kitchen_Operation_Form;
}

/**
 * A fresh device for each call, with one checklist of three sections. Its id 7 and category 3
 * match the defaults of `storedWalk`; with another id the copy would find no checklist and make no
 * sections. "Floors" has one question of each of five types, and its option "Dry floor" contains
 * the text of "Dry" to catch a partial match.
 */
async function device() {
  const walkDevice = await openWalkDevice();
  await seedPlaces(walkDevice, { countries: [{ key: "HK", name: "Hong Kong" }], sectors: [{ id: 3, name: "Hospital Catering", country: "HK" }] });
  await seedChecklist(walkDevice, {
    id: 7,
    catList: ",3,",
    sections: [
      {
        id: 10,
        name: "Floors",
        questions: [
          {
            id: 101,
            type: "Multiple_Choice",
            options: [
              ["Wet", 1],
              ["Dry", 1],
              ["Dry floor", 1],
            ],
          },
          {
            id: 102,
            type: "Single_Choice",
            options: [
              ["yes", 1],
              ["No", 0],
            ],
          },
          {
            id: 103,
            type: "Drop_Down",
            options: [
              ["Kitchen", 1],
              ["Store", 1],
            ],
          },
          { id: 104, type: "Range", range: [1, 10] },
          { id: 105, type: "Short_Text" },
        ],
      },
      { id: 20, name: "Exits", questions: [{ id: 201, type: "Long_Text" }] },
      { id: 30, name: "Empty", questions: [] },
    ],
  });
  return walkDevice;
}

describe("the report copy of a stored guided walk", () => {
  it("rebuilds sections, questions and answer items from the stored answers, matching whole descriptions", async () => {
    const walk = await device();
    const response = await storedWalk(walk);
    // Several chosen options are stored as one text with commas between them, here "Wet" and
    // "Dry".
    await answer(walk, response, 101, 10, "Wet,Dry", "Mopped at once");
    await answer(walk, response, 103, 10, "Store");
    await answer(walk, response, 104, 10, "7");
    // Filed under another section: not this question's answer.
    await answer(walk, response, 201, 10, "Clear");
    const form = await openReport(walk);
    const holder = (await holderOfWalk(walk.rt, form))!;
    const sections = await sectionsOf(walk.rt, holder);
    // Each row is name, position from 0, questions and marked questions. "Floors" has 3 of 5
    // marked (101, 103 and 104). "Exits" has 0 of 1, because the answer for question 201 carries
    // section 10 and both identifiers must match.
    expect(sections.map((section) => [section.SectionName, section.Index, section.NoOfQuestions, section.MarkedQuestions])).toEqual([
      ["Floors", 0, 5, 3],
      ["Exits", 1, 1, 0],
      ["Empty", 2, 0, 0],
    ]);
    // 3 × 100 ÷ 5 = 60.
    expect(sections[0].MarkedPercentage).toBe(60);
    // Sections are device rows; questions and items stay in memory.
    expect((await walk.test.store.retrieve(WorkingSection)).total).toBe(3);

    // This call also sets `IsMarked` again from the answer items, so the marks checked further
    // down come from the report's own rule and not from the copy's.
    const questions = await Get_List_Of_Question_Section_PastData(walk.rt, sections[0]);
    // Reads the answer items of the question at a position in the sorted list; position 0 is
    // question 101.
    const items = async (position: number) =>
      (await optionsOf(walk.rt, questions[position])).map((item) => [
        item.AnswerDescription,
        item.isSelected,
        item.SelectedRange,
        item.MinRange,
        item.MaxRange,
      ]);
    // "Dry floor" is not chosen by "Dry": descriptions are compared whole.
    expect(await items(0)).toEqual([
      ["Wet", true, 0, 0, 0],
      ["Dry", true, 0, 0, 0],
    ]);
    expect(questions[0].Comments).toBe("Mopped at once");
    // Question 102 has options but no stored answer. Each option is passed over, so it has no
    // items at all.
    expect(await items(1)).toEqual([]);
    // A drop-down has options too, yet it gets a single item holding the stored text and not one
    // item per chosen option.
    expect(await items(2)).toEqual([["Store", true, 0, 0, 0]]);
    // For a range the stored text "7" is kept as the description and also read as the number 7,
    // beside the question's own bounds 1 and 10.
    expect(await items(3)).toEqual([["7", true, 7, 1, 10]]);
    // A text question without a stored answer still gets its one item, empty and not selected,
    // unlike the choice question above.
    expect(await items(4)).toEqual([["", false, 0, 0, 0]]);
    // Question 102 is unmarked for want of items, 105 because its only item has an empty text.
    expect(questions.map((question) => question.IsMarked)).toEqual([true, false, true, true, false]);
    // The translating function passed in picks the first text of a caption. The number is the
    // question's zero-based `Index` plus one, over the section's count of questions.
    expect(questions.map((question) => questionNumberText(question, sections[0], (caption) => caption[0]))).toEqual([
      "Questions 1/5",
      "Questions 2/5",
      "Questions 3/5",
      "Questions 4/5",
      "Questions 5/5",
    ]);
  });

  it("lists the questions numbered 1, 4 and 5 of five when the second and third are unanswered", async () => {
    const walk = await device();
    const response = await storedWalk(walk);
    await answer(walk, response, 101, 10, "Wet");
    await answer(walk, response, 104, 10, "3");
    await answer(walk, response, 105, 10, "All good");
    const form = await openReport(walk);
    const [floors] = await sectionsOf(walk.rt, (await holderOfWalk(walk.rt, form))!);
    // The filter runs after the questions were numbered within the whole section, so the numbers
    // keep their gaps: 1, 4, 5 and not 1, 2, 3.
    const listed = (await Get_List_Of_Question_Section_PastData(walk.rt, floors)).filter((question) => question.IsMarked);
    expect(listed.map((question) => questionNumberText(question, floors, (caption) => caption[0]))).toEqual([
      "Questions 1/5",
      "Questions 4/5",
      "Questions 5/5",
    ]);
  });

  it("copies observations unsynchronised first, then by server identifier, with the follow-up date and the signature", async () => {
    const walk = await device();
    const { store } = walk.test;
    const signature = store.create(User_Signature, { ModuleType: "SafetyWalk" });
    const photoSet = store.create(ImageCollector, { Count: 0 });
    const followUp = store.create(FollowUp, { FollowUpDate: new Date("2025-03-20T10:00:00") });
    await store.commit(signature, photoSet, followUp);
    const response = await storedWalk(walk, { Checklist_Response_User_Signature: signature.Id, Checklist_Response_FollowUp: followUp.Id });
    // Stored in the order 7, 3, 0 with numbers 1, 2, 5, so neither the order of creation nor the
    // stored `Index` gives the expected order by accident. Identifier 0 marks the observation that
    // was not synchronised yet.
    for (const [ObservationId, Index, Comments] of [
      [7, 1, "seven"],
      [3, 2, "three"],
      [0, 5, "new"],
    ] as const) {
      // Just the observation with identifier 3 gets the photo set, which shows that the link
      // follows its own row through the reordering.
      await store.commit(
        store.create(Observation_Responses, {
          ObservationId,
          Index,
          Comments,
          ObserveID: `obs-${Comments}`,
          ObservationType: "Good_Practice",
          Observation_Responses_Checklist_Response: response.Id,
          Observation_Responses_ImageCollector: ObservationId === 3 ? photoSet.Id : null,
        }),
      );
    }
    // Counted after the set-up's commits and before the walk is opened, so the comparison at the
    // end covers the opening alone.
    const unsentBefore = await store.unsentCount();
    const form = await openReport(walk);
    expect(form.IsPastVisits).toBe(true);
    expect(form.Kitchen_Operation_Form_User_Signature).toBe(signature.Id);
    const holder = (await holderOfWalk(walk.rt, form))!;
    const rows = (await store.linked(Observations, "Observations_CheckListRespHolder", holder, { sort: [{ by: "Index" }] })).list;
    // The rows are numbered afresh in copy order: "new" goes from 5 to 1 and "seven" from 1 to 3.
    // The photo set is linked by the same `Id`, not duplicated.
    expect(rows.map((row) => [row.Comments, row.Index, row.Observations_ImageCollector])).toEqual([
      ["new", 1, null],
      ["three", 2, photoSet.Id],
      ["seven", 3, null],
    ]);
    // The date is read from the working follow-up that hangs on the holder, not from the stored
    // `FollowUp` row.
    expect((await store.follow(holder, "CheckListRespHolder_FollowUp", WorkingFollowUp))?.FollowUpDate).toEqual(new Date("2025-03-20T10:00:00"));
    // The copy changes no stored record of the walk: nothing waits to be sent.
    expect(await store.unsentCount()).toBe(unsentBefore);
  });

  it("keeps its observation rows while the report shows them, whatever the memory's clean-up drops", async () => {
    // The flag set at the top of the file adds `gc` to contexts created after it, not to the one
    // already running, so the function is fetched from a new context.
    const collect = runInNewContext("gc") as () => void;
    const walk = await device();
    // A conversation walk, so the copy consists of observations without any checklist sections.
    const response = await storedWalk(walk, { SafetWalkType: "Pro_Mode" });
    await walk.test.store.commit(
      walk.test.store.create(Observation_Responses, {
        ObservationId: 3,
        ObserveID: "obs-3",
        ObservationType: "Good_Practice",
        Comments: "Exit kept clear",
        Observation_Responses_Checklist_Response: response.Id,
      }),
    );
    const form = await openReport(walk);
    // Only the report's walk form is held, as the open screen holds it.
    collect();
    // A weak reference keeps its target alive until the job that read it has ended. The turn of
    // the event loop lets such targets go, and the second collection can then drop them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collect();
    // Holder and rows are looked up again from the form. Keeping them in variables from before the
    // collection would hold them in memory and prove nothing.
    const holder = (await holderOfWalk(walk.rt, form))!;
    expect((await Get_List_Of_Observations_Reports(walk.rt, holder, form)).map((copy) => copy.Comments)).toEqual(["Exit kept clear"]);
  });

  it("gives a conversation walk without observations one empty Point of Improvement row, and a guided one none", async () => {
    // Each mode is paired with the type and number of the rows it should have after opening.
    for (const [mode, expected] of [
      ["Pro_Mode", [["Point_Of_Improvement", 1]]],
      ["Novice_Mode", []],
    ] as const) {
      // A new device per mode, because `openReport` takes the first stored walk and would
      // otherwise meet the one from the previous round.
      const walk = await device();
      await storedWalk(walk, { SafetWalkType: mode });
      const form = await openReport(walk);
      const holder = (await holderOfWalk(walk.rt, form))!;
      const rows = (await walk.test.store.linked(Observations, "Observations_CheckListRespHolder", holder)).list;
      expect(rows.map((row) => [row.ObservationType, row.Index])).toEqual(expected);
      // The added row has its own device identifier even though no stored observation stands
      // behind it.
      if (mode === "Pro_Mode") expect(rows[0].ObserveID).not.toBe("");
      // The empty row counts as a typed observation, since its type is set and the report's list
      // leaves out just rows with an empty type. So one card is listed for the conversation walk
      // and none for the guided one.
      expect((await Get_List_Of_Observations_Reports(walk.rt, holder, form)).length).toBe(expected.length);
    }
  });

  it("opens a pending walk's set-up with its own values instead of a report, the day it starts as its visit date", async () => {
    const walk = await device();
    // `VisitDate` is null, so the day expected on the form can come from nothing but
    // `StartingDate`.
    const response = await storedWalk(walk, { State: "pending", VisitDate: null, StartingDate: new Date("2025-03-14T08:00:00"), SelectedRegion: "" });
    // Called directly, because `openReport` insists on the report screen and this walk must land
    // on the set-up.
    await Edit_Audit_Defination_Page(walk.rt, response);
    const top = walk.rt.nav.top()!;
    expect(top.name).toBe("NativeMobile.Audit_Defination_HK_Native");
    const form = top.param as Kitchen_Operation_Form;
    expect([
      form.CheckRespID,
      form.ChecklistResponseId,
      form.Site,
      form.VisitDate,
      form.RegionKey,
      form.EnableEditing,
      form.EnableChecklistSelect,
      form.IsPastVisits,
    ]).toEqual(["walk-1", 41, "Queen Mary Hospital", calendarDay(2025, 3, 14), "HK", true, false, false]);
    // No working sections exist, so opening a pending walk did not build the report's copy of the
    // checklist.
    expect((await walk.test.store.retrieve(WorkingSection)).total).toBe(0);
  });
});

describe("when the report lists a question as answered", () => {
  // Each case gives a name, the question type, the answer items as pairs of text and selected, and
  // the expected result. Choice types need a selected item with a text; for the other types the
  // text of the first item decides, and a missing item counts as unanswered.
  it.each<[string, string, [string, boolean][], boolean]>([
    // The walk's own working copy: every option carries its text; only a selected one answers.
    [
      "choice, no option selected",
      "Single_Choice",
      [
        ["Yes", false],
        ["No", false],
      ],
      false,
    ],
    [
      "choice, one selected",
      "Multiple_Choice",
      [
        ["Wet", false],
        ["Dry", true],
      ],
      true,
    ],
    ["drop-down, none selected", "Drop_Down", [["Kitchen", false]], false],
    ["text answer", "Short_Text", [["All good", true]], true],
    ["empty text answer", "Long_Text", [["", true]], false],
    ["no answer item", "Range", [], false],
  ])("%s", (_case, QuestionType, items, expected) => {
    const answerItems = items.map(([AnswerDescription, isSelected]) => ({ AnswerDescription, isSelected }));
    // The table types the question type as plain text, hence the cast to the type the function
    // accepts.
    expect(isAnsweredOnReport({ QuestionType: QuestionType as Parameters<typeof isAnsweredOnReport>[0]["QuestionType"] }, answerItems)).toBe(expected);
  });
});

describe("report copy rules", () => {
  it("orders observations unsynchronised first, then by server identifier, then by number", () => {
    // The two rows with identifier 0 tie, and their numbers decide: 2 before 5. Number 1 still
    // comes last, because its identifier 7 is compared first.
    expect(
      copyOrder([
        { ObservationId: 7, Index: 1 },
        { ObservationId: 3, Index: 2 },
        { ObservationId: 0, Index: 5 },
        { ObservationId: 0, Index: 2 },
      ]),
    ).toEqual([
      { ObservationId: 0, Index: 2 },
      { ObservationId: 0, Index: 5 },
      { ObservationId: 3, Index: 2 },
      { ObservationId: 7, Index: 1 },
    ]);
  });
  // 2 of 3 must give the unrounded 200 ÷ 3. The row 3 of 0 covers the division by zero, which
  // would otherwise give Infinity.
  it.each([
    [2, 3, 200 / 3],
    [0, 4, 0],
    [3, 0, 0],
    [5, 5, 100],
  ])("%i of %i questions marked → %d", (marked, questions, expected) => {
    expect(sectionPercentage(marked, questions)).toBe(expected);
  });
});
