// The working criticality action of a question, withdrawn when a walk's question no longer holds
// a single choice.
import { type Kitchen_Operation_Form, type WorkingSection, type ForQuestion, type CheckListRespHolder } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { actionOf, questionsOf } from "../../../parts/checklist";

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
