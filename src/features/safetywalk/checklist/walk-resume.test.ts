// A walk saved with date and time answers and opened again: the start rebuilds the working copy
// from the stored answers, and opening the section gives the pickers their moments back.
import { describe, expect, it } from "vitest";
import { Checklist_Response, Question, WorkingSection, type Kitchen_Operation_Form } from "../../../model";
import { createTestDevice } from "../../../platform/device/testing";
import { openWalkDevice, seedChecklist, setUpWalkForm, type WalkDevice } from "../../../testing/walk-device";
import { Init_ChecklistResp } from "../setup/walk-start";
import { Update_Marked_AnswerSelection } from "./text-marking";
import { Move_To_Selected_Section } from "./section-navigation";
import { Save_Draft_Checklist_Response } from "./walk-saving";
import { currentSectionOf, holderOfWalk, optionsOf, questionsOf } from "../../../parts/checklist";

/**
 * Without values the form starts a new walk; the second call passes the ids of the stored
 * response, and those ids are what make the start resume that walk instead.
 */
function guidedForm(device: WalkDevice, values: Partial<Kitchen_Operation_Form> = {}): Kitchen_Operation_Form {
  return setUpWalkForm(device, { ChecklistId: 4, ChecklistName: "Temperatures" }, values).form;
}

/** The form's current section with its questions and their answer rows, as the question screen reads them. */
async function questionScreen(device: WalkDevice, form: Kitchen_Operation_Form) {
  // A missing holder or section throws here, so a broken start fails with its own message and not
  // later as an undefined row.
  const holder = await holderOfWalk(device.rt, form);
  if (!holder) throw new Error("The walk has no checklist holder.");
  const section = await currentSectionOf(device.rt, holder);
  if (!section) throw new Error("No section is open.");
  const questions = await questionsOf(device.rt, section);
  // Only the first answer row is taken, which is enough for the text questions seeded here.
  // Promise.all keeps the order, so rows[i] belongs to questions[i], and the test relies on that
  // pairing.
  const rows = await Promise.all(questions.map(async (question) => (await optionsOf(device.rt, question))[0]));
  return { holder, section, questions, rows };
}

describe("resuming a walk with stored date and time answers", () => {
  it("reads the answers back into the pickers, and the mandatory date question stays complete", async () => {
    const device = await openWalkDevice();
    // Offline, the synchronisation inside "Save and exit" answers noInternet, so what is resumed
    // later comes from the device's store alone.
    device.rt.device = createTestDevice({ online: false });
    await seedChecklist(device, {
      id: 4,
      sections: [
        {
          id: 1,
          name: "Food Temperatures",
          questions: [
            { id: 11, type: "Short_Text", mandatory: true },
            { id: 12, type: "Short_Text" },
          ],
        },
      ],
    });
    // The text types are written straight into the question table, and this has to happen before
    // Init_ChecklistResp, which builds the working questions from the stored ones.
    const database = await device.test.store.open();
    const questionTable = device.test.store.table(Question).table;
    await database.run(`UPDATE ${questionTable} SET "TextType" = 'Date' WHERE "QuestionId" = 11`, []);
    await database.run(`UPDATE ${questionTable} SET "TextType" = 'Time' WHERE "QuestionId" = 12`, []);

    const first = await guidedForm(device);
    await device.rt.nav.open("NativeMobile.Home_HK_Native");
    await Init_ChecklistResp(device.rt, first);
    const firstHolder = await holderOfWalk(device.rt, first);
    if (!firstHolder) throw new Error("The walk has no checklist holder.");
    await Move_To_Selected_Section(device.rt, firstHolder, await sectionOf(device, firstHolder), first);
    const walk = await questionScreen(device, first);
    const [date, time] = walk.rows;
    // Months count from zero, so 2 is March and the stored text becomes "2025-03-10".
    date.DateAnswerRes = new Date(2025, 2, 10, 0, 0);
    await Update_Marked_AnswerSelection(device.rt, date, walk.questions[0], walk.section, walk.holder, first);
    // The day given here is lost on purpose: a time answer is stored as "07:05" only, so after the
    // resume just the hour and the minute can be compared.
    time.DateAnswerRes = new Date(2025, 2, 14, 7, 5);
    await Update_Marked_AnswerSelection(device.rt, time, walk.questions[1], walk.section, walk.holder, first);
    await Save_Draft_Checklist_Response(device.rt, first, walk.holder);

    const response = await device.test.store.first(Checklist_Response);
    // The save copies the holder's percentage to the response: 2 of 2 questions marked gives 100.
    expect(response).toMatchObject({ State: "pending", MarkPercentage: 100 });

    // Opened again from the stored response, as the opener of a saved walk does.
    const again = await guidedForm(device, { CheckRespID: response?.CheckRespID ?? "", ChecklistResponseId: response?.ResponseId ?? 0 });
    // The same start function runs for a new and a saved walk; here the ids on the form lead it to
    // the stored answers.
    await Init_ChecklistResp(device.rt, again);
    const holder = await holderOfWalk(device.rt, again);
    if (!holder) throw new Error("The walk has no checklist holder.");
    await Move_To_Selected_Section(device.rt, holder, await sectionOf(device, holder), again);
    const resumed = await questionScreen(device, again);
    expect(resumed.questions.map((question) => question.IsMarked)).toEqual([true, true]);
    expect(resumed.rows.map((row) => row.AnswerDescription)).toEqual(["2025-03-10", "07:05"]);
    // Both sides are local midnight. Reading "2025-03-10" with the plain Date constructor would
    // give midnight UTC, a different moment in other time zones.
    expect(resumed.rows[0].DateAnswerRes).toEqual(new Date(2025, 2, 10, 0, 0));
    expect(resumed.rows[1].DateAnswerRes?.getHours()).toBe(7);
    expect(resumed.rows[1].DateAnswerRes?.getMinutes()).toBe(5);
    // The counters are checked as well as the marks, since the screens read the section's and the
    // holder's numbers and a resume has to restore them without any new marking.
    expect(resumed.section).toMatchObject({ IsMarked: true, MarkedQuestions: 2, MarkedPercentage: 100 });
    expect(holder.MarkedQuestionPercentage).toBe(100);
  });
});

/**
 * The sort by Index makes list[0] the walk's first section. Only the holder's Id is needed, so the
 * working holder of either walk can be passed.
 */
async function sectionOf(device: WalkDevice, holder: { Id: string }) {
  const { list } = await device.test.store.linked(WorkingSection, "Section_CheckListRespHolder", holder, { sort: [{ by: "Index" }] });
  return list[0];
}
