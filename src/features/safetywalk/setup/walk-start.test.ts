/*
 * Runs Init_ChecklistResp, the start of a safety walk, against a test device and checks what it
 * leaves in the store, the database, the form and the navigation. A typical test opens its own
 * device, seeds a catalogue, sets up a form, starts the walk and then reads the sections,
 * questions and options back through their links from the checklist holder. Guided walks build
 * sections and open the section list, while conversations get observations and open the
 * observation screen. Further tests cover the number and order of database requests, failed
 * starts, resumed walks and repeated starts.
 */
import { describe, expect, it, vi } from "vitest";
import {
  Answers,
  Checklist,
  CheckListRespHolder,
  Checklist_Response,
  FollowUp,
  ForQuestion,
  ImageCollector,
  Observation_Responses,
  Observations,
  Postchecklist_Responses,
  Question,
  Section,
  TempAnswerSelection,
  WorkingFollowUp,
  WorkingSection,
  type Kitchen_Operation_Form,
} from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import { Get_List_Of_Section_Checklist } from "../../../parts/checklist";
import { Set_Checklist_For_Category } from "./picker-flows";
import { Init_ChecklistResp } from "./walk-start";
import { openWalkDevice, seedChecklist, setUpWalkForm, type WalkDevice } from "../../../testing/walk-device";

/**
 * Three sections of 3, 2 and 0 questions, so totals, letters and the running question number can
 * be told apart. Questions 11 and 12 are the mandatory ones, both in the first section. Question
 * 13 has no options and 14 has a range instead, which makes the start supply a free answer for
 * them. "Notes" is empty to show that a section without questions counts as done.
 */
const fiveQuestions = {
  id: 40,
  name: "Kitchen Safety Walk",
  sections: [
    {
      id: 2,
      name: "Fire Safety",
      questions: [
        {
          id: 11,
          type: "Single_Choice",
          mandatory: true,
          options: [
            ["Yes", 1],
            ["No", 0],
          ],
        },
        {
          id: 12,
          type: "Multiple_Choice",
          mandatory: true,
          options: [
            ["Fire exit", 1],
            ["Fire", 1],
            ["Blanket", 1],
          ],
        },
        { id: 13, type: "Long_Text" },
      ],
    },
    {
      id: 5,
      name: "Temperatures",
      questions: [
        { id: 14, type: "Range", range: [-5, 15] },
        {
          id: 15,
          type: "Drop_Down",
          options: [
            ["Working", 1],
            ["Not working", 0],
          ],
        },
      ],
    },
    { id: 9, name: "Notes", questions: [] },
  ],
} as const;

/** A guided or conversation walk form with its set-up chosen, as the pickers leave it. */
async function setUpForm(
  device: WalkDevice,
  mode: "Novice_Mode" | "Pro_Mode",
  checklistId: number = fiveQuestions.id,
  values: Partial<Kitchen_Operation_Form> = {},
) {
  // A guided walk has its checklist on the holder before the start; a conversation keeps an empty
  // holder, as Set_Category_For_KitchenForm leaves it.
  const holderValues = mode === "Novice_Mode" ? { ChecklistId: checklistId, ChecklistName: "Kitchen Safety Walk" } : {};
  // The test's own values are spread last, so they win over the defaults given here.
  const { form, holder, sector } = setUpWalkForm(device, holderValues, { SafetyWalkType: mode, ...values });
  // The start is made from the set-up screen. It has to be on the stack for the tests that step
  // back to it with close(1), and for those that expect a failed start to stay on it.
  await device.rt.nav.open("NativeMobile.Audit_Defination_HK_Native", form);
  return { form, holder, sector };
}

/**
 * Follows the links from the holder down to sections, questions and options, sorted at each level
 * so that the expected lists can be compared in order. The records returned can be changed by a
 * test, which is how one of them plays an answer given between two starts.
 */
async function workingCopy(device: WalkDevice, holder: CheckListRespHolder) {
  const { store } = device.test;
  const { list: sections } = await store.linked(WorkingSection, "Section_CheckListRespHolder", holder, { sort: [{ by: "Index" }] });
  return Promise.all(
    sections.map(async (section) => {
      // Index is the position inside the section, so it orders the questions only because they are
      // read one section at a time.
      const { list: questions } = await store.linked(ForQuestion, "ForQuestion_Section", section, { sort: [{ by: "Index" }] });
      const withOptions = await Promise.all(
        questions.map(async (question) => ({
          question,
          options: (await store.linked(TempAnswerSelection, "TempAnswerSelection_ForQuestion", question, { sort: [{ by: "AnswerId" }] })).list,
        })),
      );
      return { section, questions: withOptions };
    }),
  );
}

/**
 * Reads without a condition, so a duplicate response shows up in the result whatever identifier it
 * carries.
 */
async function storedResponses(device: WalkDevice) {
  return (await device.test.store.retrieve(Checklist_Response)).list;
}

describe("the first start of a guided walk", () => {
  it("stores one pending response, builds every section unanswered and opens the section list", async () => {
    const device = await openWalkDevice();
    await seedChecklist(device, fiveQuestions);
    const { form, holder } = await setUpForm(device, "Novice_Mode");

    await Init_ChecklistResp(device.rt, form);

    // Taking the rest as a list of its own makes a second stored response fail the next check.
    const [response, ...others] = await storedResponses(device);
    expect(others).toEqual([]);
    expect(response).toMatchObject({
      State: "pending",
      ModuleType: "Safety_Walk",
      SubmittedBy: "ops@example.com",
      Checklist_Response_User: device.account.Id,
      ChecklistId: 40,
      ChecklistName: "Kitchen Safety Walk",
      CategoryId: 1,
      CategoryName: "Hospital Catering",
      CategoryKey: "HK-HOSP",
      SelectedRegion: "HK",
      UserType: "OpsUser",
      Site: "Main Kitchen",
      SafetWalkType: "Novice_Mode",
    });
    // The new identifier has to be on the form as well as on the response, since a later start
    // finds the stored response by the one the form holds.
    expect(response.CheckRespID).toMatch(/^session-1:\d+:\d+$/);
    expect(form.CheckRespID).toBe(response.CheckRespID);
    // The server identifier stays 0: the start stores the response on the device and gives it a
    // device identifier alone.
    expect(form.ChecklistResponseId).toBe(0);

    const copy = await workingCopy(device, holder);
    // Index counts from 0 in catalogue order and the letter follows it: 0 gives "A", 2 gives "C".
    // Section 9 is marked from the outset, because a section without questions has nothing left to
    // answer.
    expect(copy.map(({ section }) => [section.SectionId, section.Index, section.SectionAlphabet, section.NoOfQuestions, section.IsMarked])).toEqual([
      [2, 0, "A", 3, false],
      [5, 1, "B", 2, false],
      [9, 2, "C", 0, true],
    ]);
    const questions = copy.flatMap(({ questions }) => questions);
    // Index begins again in each section while OuterIndex runs on through the whole walk: question
    // 14 is 0 in its section and 3 overall, after the three questions of section 2.
    expect(questions.map(({ question }) => [question.QuestionId, question.Index, question.OuterIndex, question.IsMarked])).toEqual([
      [11, 0, 0, false],
      [12, 1, 1, false],
      [13, 2, 2, false],
      [14, 0, 3, false],
      [15, 1, 4, false],
    ]);
    // A catalogue option must be unselected here. Rows with AnswerId 0, the free answers, are let
    // through because the next check looks at their selection itself.
    expect(questions.flatMap(({ options }) => options).every((option) => !option.isSelected || option.AnswerId === 0)).toBe(true);
    // Text and range questions without catalogue options get one empty free answer each.
    const free = questions.filter(({ question }) => question.QuestionId === 13 || question.QuestionId === 14).map(({ options }) => options);
    // The free answer of range question 14 takes its limits, -5 and 15, from the catalogue; that
    // of text question 13 keeps 0 for both. SelectedRange is 0 for both, as nothing has been
    // answered.
    expect(free.map((rows) => rows.map((row) => [row.AnswerId, row.AnswerDescription, row.isSelected, row.SelectedRange, row.MinRange, row.MaxRange]))).toEqual(
      [[[0, "", false, 0, 0, 0]], [[0, "", false, 0, -5, 15]]],
    );
    // One section is marked although no question is: the empty "Notes" counts as done. The
    // percentage goes by questions, 0 of 5, and so stays 0. The mandatory questions of the first
    // section make IsSectionMandatory true for the holder.
    expect(holder).toMatchObject({
      NoOfSections: 3,
      NoOfQuestions: 5,
      MarkedQuestions: 0,
      MarkedSections: 1,
      MarkedQuestionPercentage: 0,
      IsSectionMandatory: true,
    });

    expect(device.rt.nav.top()).toMatchObject({ name: "NativeMobile.Sections_List_HK_Native", param: form });
    expect(device.rt.ui.progressShown).toBe(false);
    // No observation is made for a guided walk; the gate ran and keeps the summary closed.
    expect((await device.test.store.linked(Observations, "Observations_CheckListRespHolder", holder)).total).toBe(0);
    expect(form.EnableObservationsSummary).toBe(false);
  });

  it("asks the database for the catalogue, the holder's sections and its observations in one request, and writes the new walk, then its sections", async () => {
    const device = await openWalkDevice();
    await seedChecklist(device, fiveQuestions);
    const { form } = await setUpForm(device, "Novice_Mode");
    const { database } = device.test;
    // Spied on after the set-up, so the counts below belong to the start alone. The spies still
    // call through, so the walk is really read and written.
    const [query, queryMany, batch] = [vi.spyOn(database, "query"), vi.spyOn(database, "queryMany"), vi.spyOn(database, "batch")];

    await Init_ChecklistResp(device.rt, form);

    expect(queryMany).toHaveBeenCalledTimes(1);
    // One queryMany call carries several statements; joined into one text, they can be searched
    // for a record's name whichever statement holds it.
    const together = queryMany.mock.calls[0][0].map((statement) => statement.sql).join("\n");
    for (const record of [Section, Question, Answers, WorkingSection, Observations]) expect(together).toContain(`"${record.name}"`);
    // The one request's records are read by no other.
    const alone = query.mock.calls.map(([sql]) => sql).join("\n");
    // The closing quote matters: with it, a record's name cannot match a longer one that merely
    // begins the same way, as Checklist_Response does with Checklist. The response may still be
    // looked up in a request of its own.
    for (const record of [Checklist, Section, Question, Answers, WorkingSection, Observations]) expect(alone).not.toContain(`"${record.name}"`);
    // The first batch is the walk itself and the second its sections, an order the test of the
    // held write below relies on.
    expect(batch).toHaveBeenCalledTimes(2);
  });

  it("finds the catalogue of the checklist chosen in the set-up read already, and asks the database only for the holder's sections and observations", async () => {
    const device = await openWalkDevice();
    await seedChecklist(device, fiveQuestions);
    // Checklist 0 leaves the holder without a real choice, so the catalogue can only be read ahead
    // by the choice made further down.
    const { form, sector } = await setUpForm(device, "Novice_Mode", 0);
    const { database, store } = device.test;
    // Set before the choice, unlike in the test above, so that the requests of reading ahead are
    // recorded along with those of the start.
    const queryMany = vi.spyOn(database, "queryMany");
    const checklist = await store.first(Checklist, { where: equals("ChecklistId", fiveQuestions.id) });
    // Set_Checklist_For_Category closes one screen before it does anything else. Without the
    // picker on top it would close the set-up screen instead.
    await device.rt.nav.open("NativeMobile.Select_Checklist_Drop_Down", sector);
    await Set_Checklist_For_Category(device.rt, checklist!, sector);
    // The choice puts a new holder in place of the old one, so the holder has to be fetched again
    // through the sector; the one setUpForm returned is no longer linked.
    const holder = (await store.follow(sector, "ChecklistCategory_CheckListRespHolder", CheckListRespHolder))!;

    await Init_ChecklistResp(device.rt, form);

    const requests = queryMany.mock.calls.map(([statements]) => statements.map((statement) => statement.sql).join("\n"));
    // Counted over the choice and the start together: the questions are asked for once, by the
    // choice. The last request is the start's, and it names the working sections but not the
    // questions.
    expect(requests.filter((sql) => sql.includes(`"${Question.name}"`))).toHaveLength(1);
    expect(requests.at(-1)).toContain(`"${WorkingSection.name}"`);
    expect(requests.at(-1)).not.toContain(`"${Question.name}"`);
    const copy = await workingCopy(device, holder);
    // The requests alone would not show that the start used what was read ahead; the complete copy
    // does.
    expect(copy.map(({ section, questions }) => [section.SectionId, questions.map(({ question }) => question.QuestionId)])).toEqual([
      [2, [11, 12, 13]],
      [5, [14, 15]],
      [9, []],
    ]);
  });

  it("hands the section list the sections it wrote: the list's first read asks the database nothing, later ones and those after a section was written read them as stored", async () => {
    const device = await openWalkDevice();
    await seedChecklist(device, fiveQuestions);
    const { form, holder } = await setUpForm(device, "Novice_Mode");
    await Init_ChecklistResp(device.rt, form);
    const { database, store } = device.test;
    // The reference for the comparison: it goes to the store directly, without the section list's
    // flow, and costs one request per call. The counts below include it.
    const stored = async () =>
      (await store.linked(WorkingSection, "Section_CheckListRespHolder", holder, { sort: [{ by: "Index" }] })).list.map((section) => [
        section.Id,
        section.SectionId,
        section.Index,
      ]);
    const listed = async () => (await Get_List_Of_Section_Checklist(device.rt, holder, form)).map((section) => [section.Id, section.SectionId, section.Index]);
    // The spies are declared on the next line; that works because this function first runs after
    // they exist.
    const asked = () => query.mock.calls.length + queryMany.mock.calls.length;
    const [query, queryMany] = [vi.spyOn(database, "query"), vi.spyOn(database, "queryMany")];

    // Set to true so that its return to false shows the list's flow did its other work too, even
    // when it took the sections without asking the database.
    form.EnableCheckSummary = true;
    expect(await listed()).toEqual(await stored());
    // The one request is that of stored(); listed() ran before it and made none.
    expect(asked()).toBe(1);
    expect(form.EnableCheckSummary).toBe(false);
    expect(await listed()).toEqual(await stored());
    // Two more than before: the handed-over sections served a single read, so listed() now asks
    // the database once, and stored() does as usual.
    expect(asked()).toBe(3);

    // Back to the set-up screen, from which the walk is started a second time.
    await device.rt.nav.close(1);
    await Init_ChecklistResp(device.rt, form);
    const [first] = (await store.linked(WorkingSection, "Section_CheckListRespHolder", holder, { sort: [{ by: "Index" }] })).list;
    first.SectionName = "Fire Safety, checked";
    await store.commit(first);
    // Taken after the start, the lookup and the commit, so that the difference below counts the
    // two reads alone.
    const before = asked();
    expect(await listed()).toEqual(await stored());
    // One request each for listed() and stored(). This is the list's first read since the second
    // start, yet it goes to the database, because a section was written in between and a
    // handed-over copy could be out of date.
    expect(asked()).toBe(before + 2);
  });

  it("builds nothing for a checklist the device does not hold and still opens the section list", async () => {
    const device = await openWalkDevice();
    // No checklist is seeded, so identifier 99 matches nothing on the device.
    const { form, holder } = await setUpForm(device, "Novice_Mode", 99);
    await Init_ChecklistResp(device.rt, form);
    expect(await workingCopy(device, holder)).toEqual([]);
    // With nothing to count, the percentages must come out as 0 and not as the NaN that dividing 0
    // by 0 would give. MarkedPercentage is kept as text, hence "0".
    expect(holder).toMatchObject({
      NoOfSections: 0,
      NoOfQuestions: 0,
      MarkedSections: 0,
      MarkedQuestions: 0,
      MarkedQuestionPercentage: 0,
      MarkedPercentage: "0",
    });
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Sections_List_HK_Native");
  });
});

describe("the write of a guided start", () => {
  it("stores a new walk before its list shows, opens the list while the sections are written, and ends only once they are", async () => {
    const device = await openWalkDevice();
    await seedChecklist(device, fiveQuestions);
    const { form } = await setUpForm(device, "Novice_Mode");
    const { database } = device.test;
    // Plain SQL, past the object store, shows what has really reached the database and not what
    // the store holds in memory.
    const stored = async () => (await database.query(`SELECT "CheckRespID" FROM "Marvane.Checklist_Response"`)).map((row) => row.CheckRespID);
    const sections = async () => (await database.query(`SELECT "SectionId" FROM "NativeMobile.Section"`)).length;
    // The promise below runs its function at once, so release is set before it is used; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Kept before the spy replaces the method. Calling database.batch inside the replacements
    // would go through the spy again instead of reaching the database.
    const batch = database.batch.bind(database);
    // The walk's own write goes through; the sections' is held before it reaches the database, as
    // in an app closed while it is being written.
    vi.spyOn(database, "batch")
      .mockImplementationOnce((statements) => batch(statements))
      .mockImplementationOnce(async (statements) => {
        // Waiting before the statements are passed on keeps the sections out of the database until
        // release() is called.
        await held;
        return batch(statements);
      });

    let ended = false;
    // Not awaited here: the start cannot end while its second write is held, and waiting for it
    // would hang the test.
    const start = Init_ChecklistResp(device.rt, form).then(() => (ended = true));
    // The list must open while the sections' write is still held, so the screen is waited for and
    // not the start.
    await vi.waitFor(() => expect(device.rt.nav.top()?.name).toBe("NativeMobile.Sections_List_HK_Native"));
    expect(ended).toBe(false);
    // The response is already in the database with the form's identifier while the sections still
    // number 0. An app closed at this moment would find the walk again.
    expect(await stored()).toEqual([form.CheckRespID]);
    expect(await sections()).toBe(0);

    release();
    await start;
    expect(ended).toBe(true);
    // The start ended after the held write did, so all three sections can be read at once without
    // further waiting.
    expect(await sections()).toBe(3);
    expect(device.rt.ui.progressShown).toBe(false);
  });
});

describe("a guided start that fails", () => {
  // The two triggers refuse the write at different points: one when the identifier counter's row
  // is inserted, the other when the response itself is. Either way the whole start has to fail,
  // not just a part of it.
  it.each([
    ["its response", `BEFORE INSERT ON "_keys" WHEN NEW."key" = 'idCounter'`],
    ["its transaction", `BEFORE INSERT ON "Marvane.Checklist_Response"`],
  ])("on %s leaves nothing for the next start to take as written: that one stores every section", async (_case, refused) => {
    const device = await openWalkDevice();
    await seedChecklist(device, fiveQuestions);
    const { form, holder } = await setUpForm(device, "Novice_Mode");
    const { database } = device.test;
    // RAISE(ABORT) makes SQLite fail the statement with this message, which is the error the start
    // is then expected to pass on.
    await database.run(`CREATE TRIGGER "refused" ${refused} BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`);

    await expect(Init_ChecklistResp(device.rt, form)).rejects.toThrow(/the disk is full/);
    // A failed start leaves the user on the set-up screen with the progress indicator down, so the
    // walk can be started again from there.
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Audit_Defination_HK_Native");
    expect(device.rt.ui.progressShown).toBe(false);
    await database.run(`DROP TRIGGER "refused"`);
    // The same form and holder are used again on purpose: whatever the failed start left in memory
    // is still there, and must not be taken for stored sections.
    await Init_ChecklistResp(device.rt, form);

    const rows = await database.query(`SELECT "Id", "SectionId" FROM "NativeMobile.Section" ORDER BY "Index"`);
    expect(rows.map((row) => row.SectionId)).toEqual([2, 5, 9]);
    // The list must show the very rows that were stored. Comparing identifiers and not just
    // section numbers would catch sections left over from the failed start.
    expect((await Get_List_Of_Section_Checklist(device.rt, holder, form)).map((section) => section.Id)).toEqual(rows.map((row) => row.Id));
    expect(await storedResponses(device)).toHaveLength(1);
  });
});

describe("resuming a pending walk with stored answers", () => {
  it("preselects the answers and counts marks and percentages from them", async () => {
    const device = await openWalkDevice();
    const { store } = device.test;
    await seedChecklist(device, fiveQuestions);
    const photos = store.create(ImageCollector, { Count: 1 });
    const response = store.create(Checklist_Response, {
      CheckRespID: "session-0:4:77",
      State: "pending",
      ModuleType: "Safety_Walk",
      CreatedOn: new Date("2025-03-10T08:00:00"),
    });
    // An answer is filed under both its question and its section, and linked to the response. The
    // extra values come last and add comments or photos.
    const answer = (QuestionId: number, SectionId: number, SelectedAnswer: string, extra = {}) =>
      store.create(Postchecklist_Responses, { QuestionId, SectionId, SelectedAnswer, Postchecklist_Responses_Checklist_Response: response.Id, ...extra });
    await store.commit(
      photos,
      response,
      answer(11, 2, "yes", { Comments: "Checked all three", Postchecklist_Responses_ImageCollector: photos.Id }),
      answer(12, 2, "", { Comments: "Comments without an answer" }),
      answer(13, 2, "Allergen labels missing on two trays"),
      answer(14, 5, "7"),
      // An answer of a question that moved to another section stays stored and is not shown.
      answer(15, 2, "Working"),
    );
    // The form names the stored response by its device identifier, which is what turns this start
    // into a resumption.
    const { form, holder } = await setUpForm(device, "Novice_Mode", 40, { CheckRespID: "session-0:4:77" });

    await Init_ChecklistResp(device.rt, form);

    const copy = await workingCopy(device, holder);
    // Keyed by question, so the checks below do not depend on the section a question stands in.
    const byId = new Map(copy.flatMap(({ questions }) => questions).map((entry) => [entry.question.QuestionId, entry]));
    const selected = (id: number) =>
      byId
        .get(id)!
        .options.filter((option) => option.isSelected)
        .map((option) => option.AnswerDescription);

    // The stored "yes" selects the option "Yes", as a single choice is compared without regard to
    // case, and the option's catalogue value 1 becomes the question's score. Comments and photos
    // come over with the answer.
    expect(byId.get(11)!.question).toMatchObject({
      IsMarked: true,
      Comments: "Checked all three",
      ForQuestion_ImageCollector: photos.Id,
      SelectedAnswerScore: 1,
    });
    expect(selected(11)).toEqual(["Yes"]);
    // An empty stored text keeps the comments but answers nothing.
    expect(byId.get(12)!.question).toMatchObject({ IsMarked: false, Comments: "Comments without an answer" });
    expect(selected(12)).toEqual([]);
    // A text question has no options to select, so its one free answer carries the stored text as
    // its description.
    expect(byId.get(13)!.options.map((row) => [row.AnswerDescription, row.isSelected])).toEqual([["Allergen labels missing on two trays", true]]);
    // The stored text "7" becomes the number 7, while the limits still come from the catalogue.
    expect(byId.get(14)!.options.map((row) => [row.SelectedRange, row.MinRange, row.MaxRange, row.isSelected])).toEqual([[7, -5, 15, true]]);
    expect(byId.get(15)!.question.IsMarked).toBe(false);

    // Fire Safety: 2 of 3 marked, a mandatory one open, so not done; Temperatures: 1 of 2, no
    // mandatory question, done; Notes: no questions, done.
    expect(copy.map(({ section }) => [section.MarkedQuestions, section.MarkedPercentage, section.IsMarked, section.IsQuestionMandatory])).toEqual([
      [2, 200 / 3, false, true],
      [1, 50, true, false],
      [0, 0, true, false],
    ]);
    // Marked are questions 11, 13 and 14, so 3 of 5 gives 60 percent. Question 12 has comments but
    // no answer and does not count.
    expect(holder).toMatchObject({
      NoOfSections: 3,
      NoOfQuestions: 5,
      MarkedQuestions: 3,
      MarkedSections: 2,
      MarkedQuestionPercentage: 60,
      IsSectionMandatory: true,
    });
    // Stored as text, unlike the section's field of the same name, which the check above compares
    // as a number.
    expect(holder.MarkedPercentage).toBe(String(200 / 3));

    // The stored response was found and updated, not duplicated.
    expect((await storedResponses(device)).map((stored) => [stored.CheckRespID, stored.ChecklistId, stored.CreatedOn?.toISOString()])).toEqual([
      ["session-0:4:77", 40, new Date("2025-03-10T08:00:00").toISOString()],
    ]);
  });

  it("copies the stored observations by creation time, numbered from 1, and the stored follow-up date", async () => {
    const device = await openWalkDevice();
    const { store } = device.test;
    const photos = store.create(ImageCollector);
    const followUp = store.create(FollowUp, { FollowUpDate: new Date("2025-04-01T10:00:00") });
    const response = store.create(Checklist_Response, { CheckRespID: "session-0:8:1", State: "pending", Checklist_Response_FollowUp: followUp.Id });
    const observation = (ObserveID: string, Index: number, Comments: string, extra = {}) =>
      store.create(Observation_Responses, {
        ObserveID,
        Index,
        Comments,
        ObservationType: "Good_Practice",
        Observation_Responses_Checklist_Response: response.Id,
        ...extra,
      });
    await store.commit(photos, followUp, response);
    // By creation time, and by their stored number where two were made at the same moment.
    device.test.clock.set(new Date("2025-03-14T10:05:00Z"));
    // The later pair is committed first, so the order of writing cannot pass for the order of
    // creation. Both share one moment, which leaves their stored numbers to decide: obs-c with 1
    // comes before obs-b with 2.
    await store.commit(observation("obs-b", 2, "Labels in date"), observation("obs-c", 1, "Hairnets worn"));
    device.test.clock.set(new Date("2025-03-14T10:00:00Z"));
    // The earliest observation has the highest stored number, 4, so it comes first only if the
    // creation time outranks the number.
    await store.commit(observation("obs-a", 4, "Clean floors", { Observation_Responses_ImageCollector: photos.Id }));
    const { form, holder } = await setUpForm(device, "Pro_Mode", 0, { CheckRespID: "session-0:8:1" });

    await Init_ChecklistResp(device.rt, form);

    const { list } = await store.linked(Observations, "Observations_CheckListRespHolder", holder, { sort: [{ by: "Index" }] });
    // The copies are numbered afresh as 1, 2, 3; the stored numbers 4, 1, 2 are used for sorting
    // and then dropped.
    expect(list.map((copy) => [copy.Index, copy.ObserveID, copy.Comments, copy.Observations_ImageCollector])).toEqual([
      [1, "obs-a", "Clean floors", photos.Id],
      [2, "obs-c", "Hairnets worn", null],
      [3, "obs-b", "Labels in date", null],
    ]);
    // The date is reached through a WorkingFollowUp linked to the holder, a different record from
    // the stored FollowUp.
    const working = await store.follow(holder, "CheckListRespHolder_FollowUp", WorkingFollowUp);
    expect(working?.FollowUpDate).toEqual(new Date("2025-04-01T10:00:00"));
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Observation_HK_Native");
  });
});

describe("starting the same walk again", () => {
  it("keeps the working copy, the answers given meanwhile and the totals, and duplicates nothing", async () => {
    const device = await openWalkDevice();
    await seedChecklist(device, fiveQuestions);
    const { form, holder } = await setUpForm(device, "Novice_Mode");
    await Init_ChecklistResp(device.rt, form);
    const [first] = await storedResponses(device);

    // An answer given on the question screen, with the counters the marking flows keep.
    const [fireSafety] = await workingCopy(device, holder);
    const answered = fireSafety.questions[0];
    // Changed on the records without a commit, so a second start that built its copy anew would
    // lose the answer.
    answered.question.IsMarked = true;
    answered.options[0].isSelected = true;
    holder.MarkedQuestions = 1;
    // One of five questions is 20 percent, the figure that goes with the counter above.
    holder.MarkedQuestionPercentage = 20;
    await device.rt.nav.close(1);

    await Init_ChecklistResp(device.rt, form);

    const copy = await workingCopy(device, holder);
    expect(copy.map(({ section }) => section.SectionId)).toEqual([2, 5, 9]);
    expect(copy.flatMap(({ questions }) => questions)).toHaveLength(5);
    expect(copy[0].questions[0].question.IsMarked).toBe(true);
    expect(copy[0].questions[0].options.map((option) => option.isSelected)).toEqual([true, false]);
    // The counters set by hand survive the second start. MarkedSections is still the 1 of the
    // empty section, as the answered question leaves two of its section's three open.
    expect(holder).toMatchObject({ NoOfSections: 3, NoOfQuestions: 5, MarkedQuestions: 1, MarkedSections: 1, MarkedQuestionPercentage: 20 });
    const responses = await storedResponses(device);
    // The same identifier and creation time show that the first response was found again and not
    // replaced.
    expect(responses.map((stored) => [stored.CheckRespID, stored.State, stored.CreatedOn?.getTime()])).toEqual([
      [first.CheckRespID, "pending", first.CreatedOn?.getTime()],
    ]);
    // The full stack is compared, so a second section list on top of the first would be noticed.
    expect(device.rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Audit_Defination_HK_Native", "NativeMobile.Sections_List_HK_Native"]);
  });

  it("builds a question the catalogue received after an earlier start of the same checklist", async () => {
    const device = await openWalkDevice();
    await seedChecklist(device, fiveQuestions);
    const earlier = await setUpForm(device, "Novice_Mode");
    await Init_ChecklistResp(device.rt, earlier.form);
    // Closes the section list and the set-up screen, since setUpForm opens a set-up screen of its
    // own for the second walk.
    await device.rt.nav.close(2);

    // A synchronisation brings a sixth question into "Temperatures" and tells the store.
    const [temperatures] = (await device.test.store.retrieve(Section, { where: equals("SectionId", 5) })).list;
    await device.reference(Question, {
      QuestionId: 16,
      Description: "Fridge seals intact?",
      QuestionType: "Long_Text",
      Index: 3,
      Question_Section: temperatures.Id,
    });
    // The earlier start has already read this catalogue. The notice names the record that changed,
    // and the next start has to build from the new state, not from what was read before.
    device.test.store.notify([Question.name]);
    const { form, holder } = await setUpForm(device, "Novice_Mode");
    await Init_ChecklistResp(device.rt, form);

    const copy = await workingCopy(device, holder);
    // Question 16 goes to the end of section 5 by its Index of 3, and the section's count rises
    // from 2 to 3.
    expect(copy.map(({ section, questions }) => [section.SectionId, section.NoOfQuestions, questions.map(({ question }) => question.QuestionId)])).toEqual([
      [2, 3, [11, 12, 13]],
      [5, 3, [14, 15, 16]],
      [9, 0, []],
    ]);
    expect(holder.NoOfQuestions).toBe(6);
  });

  it("gives a conversation started twice exactly one empty observation", async () => {
    const device = await openWalkDevice();
    const { form, holder } = await setUpForm(device, "Pro_Mode", 0);
    await Init_ChecklistResp(device.rt, form);
    await device.rt.nav.close(1);
    await Init_ChecklistResp(device.rt, form);

    const { list } = await device.test.store.linked(Observations, "Observations_CheckListRespHolder", holder);
    expect(list).toHaveLength(1);
    // The empty observation is numbered from 1, like copied ones, and has a device identifier of
    // its own form although it holds no text yet.
    expect(list[0]).toMatchObject({ Index: 1, ObservationType: "", Comments: "" });
    expect(list[0].ObserveID).toMatch(/^session-1:\d+:\d+$/);
    expect(await storedResponses(device)).toHaveLength(1);
    // A conversation has no checklist, so its response is stored with the empty holder's values, 0
    // and no name.
    expect((await storedResponses(device))[0]).toMatchObject({ ChecklistId: 0, ChecklistName: "", SafetWalkType: "Pro_Mode" });
  });
});

describe("the stored response of a walk form", () => {
  it("is found by its server identifier when the form holds no device identifier, and updated from the form", async () => {
    const device = await openWalkDevice();
    const { store } = device.test;
    const started = new Date("2025-03-01T08:00:00");
    const response = store.create(Checklist_Response, {
      CheckRespID: "server-made",
      ResponseId: 512,
      State: "pending",
      StartingDate: started,
      SubmittedBy: "someone@example.com",
    });
    await store.commit(response);
    // The empty device identifier leaves the server's 512 as the way to the response. The missing
    // starting date and the new site show what an update may and may not overwrite.
    const { form } = await setUpForm(device, "Pro_Mode", 0, { CheckRespID: "", ChecklistResponseId: 512, StartingDate: null, Site: "Harbour Tower" });

    await Init_ChecklistResp(device.rt, form);

    const responses = await storedResponses(device);
    expect(responses).toHaveLength(1);
    // The site and the sector's name come from the form, while the submitter stays the one already
    // stored and is not replaced by the device's account.
    expect(responses[0]).toMatchObject({
      CheckRespID: "server-made",
      ResponseId: 512,
      Site: "Harbour Tower",
      SubmittedBy: "someone@example.com",
      CategoryName: "Hospital Catering",
    });
    // The form has no starting date, and that must not erase the stored one.
    expect(responses[0].StartingDate).toEqual(started);
    expect(form.CheckRespID).toBe("");
  });

  it("is made again, pending and with a new device identifier, when the device no longer holds the one the form names", async () => {
    const device = await openWalkDevice();
    const { form } = await setUpForm(device, "Pro_Mode", 0, { CheckRespID: "session-0:3:9" });

    await Init_ChecklistResp(device.rt, form);

    const responses = await storedResponses(device);
    // One pending response, carrying whatever identifier the form now holds; the next check makes
    // sure it is a new one.
    expect(responses.map((stored) => [stored.State, stored.CheckRespID])).toEqual([["pending", form.CheckRespID]]);
    expect(form.CheckRespID).not.toBe("session-0:3:9");
  });

  it("gives a conversation whose sector has no checklist holder an empty one to hold its observation", async () => {
    const device = await openWalkDevice();
    const { form, sector } = await setUpForm(device, "Pro_Mode", 0);
    // Cuts the link the set-up made, so the start finds a sector without a holder.
    sector.ChecklistCategory_CheckListRespHolder = null;

    await Init_ChecklistResp(device.rt, form);

    // Followed from the sector, because the holder the set-up returned is no longer the linked
    // one; this also proves that the new holder was linked.
    const holder = await device.test.store.follow(sector, "ChecklistCategory_CheckListRespHolder", CheckListRespHolder);
    expect(holder).toMatchObject({ ChecklistId: 0, ChecklistName: "" });
    expect((await device.test.store.linked(Observations, "Observations_CheckListRespHolder", holder!)).total).toBe(1);
  });

  it("refuses a walk without a sector before storing anything, and takes the progress indicator down", async () => {
    const device = await openWalkDevice();
    const { form } = await setUpForm(device, "Novice_Mode");
    form.Kitchen_Operation_Form_ChecklistCategory = null;
    await expect(Init_ChecklistResp(device.rt, form)).rejects.toThrow(/no sector/);
    // The sector is checked before the first write, so a refused start leaves no response behind
    // that a later one could mistake for a walk.
    expect(await storedResponses(device)).toEqual([]);
    expect(device.rt.ui.progressShown).toBe(false);
  });
});
