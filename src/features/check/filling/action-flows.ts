// The criticality action editor and the photo attach of a check question. Every edit of the
// action records which required fields are empty and has the check recounted, since a question
// with an incomplete action does not count as answered.
import type {
  CricActionTypes,
  Kitchen_Operation_Form,
  CheckListRespHolder,
  WorkingSection,
  ForQuestion,
  WorkingCriticalityAction,
  EnumerationValue,
} from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { inAnswerTurn } from "../../../parts/checklist";
import { attachPhoto } from "../../../parts/photos";
import { Set_Check_Summary_Enable } from "../recount";
import { emptyFieldMarks } from "./filling-rules";

/** `OCH_Check_ValidationOn_CriticalAction_MandatoryFields`. Writes nothing of the action itself. */
export async function OCH_Check_ValidationOn_CriticalAction_MandatoryFields(
  rt: Runtime,
  CriticalityAction: WorkingCriticalityAction,
  _ForQuestion: ForQuestion,
  _Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  Object.assign(CriticalityAction, emptyFieldMarks(CriticalityAction));
  // In the check's answer turn: a typed answer's one-step count must not run inside the recount.
  await inAnswerTurn(Kitchen_Operation_Form, () => Set_Check_Summary_Enable(rt, CheckListRespHolder, Kitchen_Operation_Form));
}

async function setCriticality(
  rt: Runtime,
  level: EnumerationValue<typeof CricActionTypes>,
  ...inputs: [WorkingCriticalityAction, ForQuestion, WorkingSection, CheckListRespHolder, Kitchen_Operation_Form]
): Promise<void> {
  rt.device.dismissKeyboard();
  inputs[0].ActionType = level;
  await OCH_Check_ValidationOn_CriticalAction_MandatoryFields(rt, ...inputs);
}

export function Set_Action_Low(
  rt: Runtime,
  CriticalityAction: WorkingCriticalityAction,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  return setCriticality(rt, "low", CriticalityAction, ForQuestion, Section, CheckListRespHolder, Kitchen_Operation_Form);
}

export function Set_Action_Med(
  rt: Runtime,
  CriticalityAction: WorkingCriticalityAction,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  return setCriticality(rt, "med", CriticalityAction, ForQuestion, Section, CheckListRespHolder, Kitchen_Operation_Form);
}

export function Set_Action_High(
  rt: Runtime,
  CriticalityAction: WorkingCriticalityAction,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  return setCriticality(rt, "high", CriticalityAction, ForQuestion, Section, CheckListRespHolder, Kitchen_Operation_Form);
}

/** `Add_Image_Doc_To_Questions`: the photo sets' shared attach; the holder and form the screens pass are not needed. */
export function Add_Image_Doc_To_Questions(
  rt: Runtime,
  ForQuestion: ForQuestion,
  _CheckListRespHolder?: CheckListRespHolder,
  _Kitchen_Operation_Form?: Kitchen_Operation_Form,
): Promise<void> {
  return attachPhoto(rt, ForQuestion, "ForQuestion_ImageCollector");
}
