// The working criticality action of a question: requested by a zero-score answer of a check,
// withdrawn when the question no longer holds one.
import { WorkingCriticalityAction, type Kitchen_Operation_Form, type WorkingSection, type ForQuestion, type CheckListRespHolder } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { Set_Check_Summary_Enable } from "./check-recount";
import { actionOf, questionsOf } from "./walk-copy";

/**
 * `Add_Actions_To_Selected_Questions`: attaches an empty action to a question without one,
 * detaches the action of a question without a selected zero-score option, then recounts the
 * whole checklist.
 */
export async function Add_Actions_To_Selected_Questions(
  rt: Runtime,
  ForQuestion: ForQuestion,
  _Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  rt.device.dismissKeyboard();
  const action = await actionOf(rt, ForQuestion);
  if (!action) {
    const created = rt.objects.create(WorkingCriticalityAction, { IsActionTakenEmpty: true, IsActionTextEmpty: true, IsFollowUpDateEmpty: true });
    ForQuestion.ForQuestion_CriticalityAction = created.Id;
  } else if (!ForQuestion.IsNoOptionSelected) {
    ForQuestion.ForQuestion_CriticalityAction = null;
  }
  await Set_Check_Summary_Enable(rt, CheckListRespHolder, Kitchen_Operation_Form);
}

/**
 * `Remove_Actions_To_Questions`: detaches the question's action and marks the section again by
 * its mandatory questions alone; the counters do not move.
 */
export async function Remove_Actions_To_Questions(
  rt: Runtime,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  rt.device.dismissKeyboard();
  const action = await actionOf(rt, ForQuestion);
  const mandatory = (await questionsOf(rt, Section)).filter((question) => question.Mandatory);
  if (!action) return;
  action.IsActionTakenEmpty = false;
  action.IsActionTextEmpty = false;
  action.IsFollowUpDateEmpty = false;
  ForQuestion.ForQuestion_CriticalityAction = null;
  Section.IsMarked = mandatory.every((question) => question.IsMarked);
  CheckListRespHolder.CheckListRespHolder_Section = Section.Id;
  Kitchen_Operation_Form.Kitchen_Operation_Form_CheckListRespHolder = CheckListRespHolder.Id;
  // The section is kept on the device: only a committed mark is what the lists read back.
  await rt.objects.commit(Section);
}
