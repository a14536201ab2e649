// The criticality action editor and the photo attach of a check question. Every edit of the
// action records which required fields are empty and has the check recounted, since a question
// with an incomplete action does not count as answered.
import type { CricActionTypes } from "../../model";
import type { EnumerationValue } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { Add_Image_Doc_To_Questions as attachQuestionPhoto, inAnswerTurn, Set_Check_Summary_Enable } from "../../safetywalk";
import { emptyFieldMarks } from "./filling-rules";
import type { CheckAction, CheckForm, CheckHolder, CheckQuestion, CheckSection } from "./types";

/** `OCH_Check_ValidationOn_CriticalAction_MandatoryFields`. Writes nothing of the action itself. */
export async function OCH_Check_ValidationOn_CriticalAction_MandatoryFields(
  rt: Runtime,
  CriticalityAction: CheckAction,
  _ForQuestion: CheckQuestion,
  _Section: CheckSection,
  CheckListRespHolder: CheckHolder,
  Kitchen_Operation_Form: CheckForm,
): Promise<void> {
  Object.assign(CriticalityAction, emptyFieldMarks(CriticalityAction));
  // In the check's answer turn: a typed answer's one-step count must not run inside the recount.
  await inAnswerTurn(Kitchen_Operation_Form, () => Set_Check_Summary_Enable(rt, CheckListRespHolder, Kitchen_Operation_Form));
}

async function setCriticality(
  rt: Runtime,
  level: EnumerationValue<typeof CricActionTypes>,
  ...inputs: [CheckAction, CheckQuestion, CheckSection, CheckHolder, CheckForm]
): Promise<void> {
  rt.device.dismissKeyboard();
  inputs[0].ActionType = level;
  await OCH_Check_ValidationOn_CriticalAction_MandatoryFields(rt, ...inputs);
}

export function Set_Action_Low(rt: Runtime, CriticalityAction: CheckAction, ForQuestion: CheckQuestion, Section: CheckSection, CheckListRespHolder: CheckHolder, Kitchen_Operation_Form: CheckForm): Promise<void> {
  return setCriticality(rt, "low", CriticalityAction, ForQuestion, Section, CheckListRespHolder, Kitchen_Operation_Form);
}

export function Set_Action_Med(rt: Runtime, CriticalityAction: CheckAction, ForQuestion: CheckQuestion, Section: CheckSection, CheckListRespHolder: CheckHolder, Kitchen_Operation_Form: CheckForm): Promise<void> {
  return setCriticality(rt, "med", CriticalityAction, ForQuestion, Section, CheckListRespHolder, Kitchen_Operation_Form);
}

export function Set_Action_High(rt: Runtime, CriticalityAction: CheckAction, ForQuestion: CheckQuestion, Section: CheckSection, CheckListRespHolder: CheckHolder, Kitchen_Operation_Form: CheckForm): Promise<void> {
  return setCriticality(rt, "high", CriticalityAction, ForQuestion, Section, CheckListRespHolder, Kitchen_Operation_Form);
}

/** `Add_Image_Doc_To_Questions`: the photo sets' shared attach; the holder and form the screens pass are not needed. */
export function Add_Image_Doc_To_Questions(rt: Runtime, ForQuestion: CheckQuestion, _CheckListRespHolder?: CheckHolder, _Kitchen_Operation_Form?: CheckForm): Promise<void> {
  return attachQuestionPhoto(rt, ForQuestion);
}
