// The working criticality action of a question: requested by a zero-score answer of a check,
// withdrawn when the question no longer holds one.
import { WorkingCriticalityAction, type CheckListRespHolder, type ForQuestion, type Kitchen_Operation_Form, type WorkingSection } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { actionOf } from "../../../parts/checklist";
import { Set_Check_Summary_Enable } from "../recount";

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
