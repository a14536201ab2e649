// A small check on a test device for the summary's tests: a stored pending response, its walk
// form as the set-up leaves it, and a device copy of two sections (the second with a
// sub-section) whose answers and actions give known tallies.
import { ForQuestion, SiteDetails, TempAnswerSelection, WorkingCriticalityAction, WorkingSection, WorkingSubSection } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import { openCheckDevice, setUpCheckForm, storeCheck, type CheckDevice, type CheckForm, type CheckResponse } from "../testing";

type Question = RecordObject<typeof ForQuestion>;
type Action = Partial<RecordObject<typeof WorkingCriticalityAction>>;

export interface SummaryCheck {
  device: CheckDevice;
  form: CheckForm;
  response: CheckResponse;
}

const followUp = new Date("2025-03-21T00:00:00");

/**
 * Answered: "Are the floors dry?" Yes (1) of Yes/No; "Protective wear" Gloves and Apron (1 each)
 * of Gloves/Apron/None (0); "Fridge below 5 °C?" No (0) with a complete med action; "Notes" typed;
 * in the sub-section "Pest traps set?" N/A (no score) with a complete low action, and "Drains
 * clear?" No with an action lacking its date. Not answered: "Bins closed?" with a complete high action.
 * Question tally: 6 chosen; yes 3, no 2, n/a 1; action tally: 2 (low 1, med 1).
 */
export async function openSummaryCheck(values: Partial<CheckForm> = {}): Promise<SummaryCheck> {
  const device = await openCheckDevice();
  const { store } = device.test;
  const response = await storeCheck(device, { CheckRespID: "check-1", Comments: "" });
  const { form, holder } = setUpCheckForm(device, 100, { CheckRespID: "check-1", scorePerc: 200 / 3, Comments: "", ...values }, { MarkedQuestionPercentage: 600 / 7 });
  form.Kitchen_Operation_Form_SiteDetails = store.create(SiteDetails, { Key: "Queen Mary Hospital Main Kitchen", Location: form.Location }).Id;
  const first = store.create(WorkingSection, { SectionId: 1, SectionName: "Kitchen", Index: 1, Section_CheckListRespHolder: holder.Id });
  const second = store.create(WorkingSection, { SectionId: 2, SectionName: "Yard", Index: 2, IsSubSection: true, Section_CheckListRespHolder: holder.Id });
  const sub = store.create(WorkingSubSection, { SectionId: 21, SectionName: "Pests", Index: 1, Sub_Section_Section: second.Id });
  await store.commit(first, second, sub);
  let index = 0;
  const ask = (owner: { ForQuestion_Section?: string; ForQuestion_Sub_Section?: string }, QuestionDescription: string, QuestionType: Question["QuestionType"], IsMarked: boolean, options: [string, number | null, boolean][], action?: Action) => {
    index += 1;
    const question = store.create(ForQuestion, { QuestionId: index, QuestionDescription, QuestionType, IsMarked, Index: index, ...owner });
    for (const [position, [AnswerDescription, Score, isSelected]] of options.entries()) {
      store.create(TempAnswerSelection, { AnswerId: index * 10 + position, AnswerDescription, Score: Score as number, isSelected, TempAnswerSelection_ForQuestion: question.Id });
    }
    if (action) question.ForQuestion_CriticalityAction = store.create(WorkingCriticalityAction, { ActionText: "Fix it", FollowUpDate: followUp, ...action }).Id;
  };
  const inFirst = { ForQuestion_Section: first.Id };
  const inSub = { ForQuestion_Sub_Section: sub.Id };
  ask(inFirst, "Are the floors dry?", "Single_Choice", true, [["Yes", 1, true], ["No", 0, false]]);
  ask(inFirst, "Protective wear", "Multiple_Choice", true, [["Gloves", 1, true], ["Apron", 1, true], ["None", 0, false]]);
  ask(inFirst, "Fridge below 5 °C?", "Single_Choice", true, [["Yes", 1, false], ["No", 0, true]], { ActionType: "med" });
  ask(inFirst, "Notes", "Long_Text", true, [["Clean", null, true]]);
  ask(inFirst, "Bins closed?", "Single_Choice", false, [["Yes", 1, false], ["No", 0, false]], { ActionType: "high" });
  ask(inSub, "Pest traps set?", "Single_Choice", true, [["N/A", null, true], ["Yes", 1, false]], { ActionType: "low" });
  ask(inSub, "Drains clear?", "Single_Choice", true, [["Yes", 2, false], ["No", 0, true]], { ActionType: "high", FollowUpDate: null });
  return { device, form, response };
}
