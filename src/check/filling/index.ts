// What the filling of a check offers the check's screens: the answer and action handlers of a
// question card, the photo attach, the two "Done" saves, the save on back, "Save and exit" and
// the synchronisation of one check.
import type { CheckListRespHolder, Checklist_Response, ForQuestion, Kitchen_Operation_Form, TempAnswerSelection, WorkingCriticalityAction, WorkingSection } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import type { Runtime } from "../../platform/runtime";

/**
 * These aliases name the device records the handlers pass around, so a handler's signature follows
 * the model when a record's attributes change.
 */
export type CheckForm = RecordObject<typeof Kitchen_Operation_Form>;
export type CheckHolder = RecordObject<typeof CheckListRespHolder>;
export type CheckSection = RecordObject<typeof WorkingSection>;
export type CheckQuestion = RecordObject<typeof ForQuestion>;
export type CheckOption = RecordObject<typeof TempAnswerSelection>;
export type CheckAction = RecordObject<typeof WorkingCriticalityAction>;
export type CheckResponse = RecordObject<typeof Checklist_Response>;
/**
 * The three outcomes are plain strings, so a caller can compare them directly and the type checker
 * catches a misspelt one.
 */
export type CheckSyncAnswer = "noInternet" | "success" | "failed";

/**
 * The `never` return type tells the type checker that nothing runs after a call to this. That is
 * why `Sync_Check_Data` compiles without returning an answer.
 */
function notBuilt(name: string): never {
  throw new Error(`${name} is not built yet`);
}

/**
 * The marking and action handlers take what was touched first, then its question, section, holder
 * and form, from the innermost record outwards. For a typed answer the first argument is the
 * question's single option row, which carries the text.
 */
export async function Update_Marked_AnswerSelection_Check(_rt: Runtime, _TempAnswerSelection: CheckOption, _ForQuestion: CheckQuestion, _Section: CheckSection, _CheckListRespHolder: CheckHolder, _Kitchen_Operation_Form: CheckForm): Promise<void> {
  notBuilt("Update_Marked_AnswerSelection_Check");
}
export async function Update_Temp_AnswerSelection_Check(_rt: Runtime, _TempAnswerSelection: CheckOption, _ForQuestion: CheckQuestion, _Section: CheckSection, _CheckListRespHolder: CheckHolder, _Kitchen_Operation_Form: CheckForm): Promise<void> {
  notBuilt("Update_Temp_AnswerSelection_Check");
}
export async function OCH_Check_ValidationOn_CriticalAction_MandatoryFields(_rt: Runtime, _CriticalityAction: CheckAction, _ForQuestion: CheckQuestion, _Section: CheckSection, _CheckListRespHolder: CheckHolder, _Kitchen_Operation_Form: CheckForm): Promise<void> {
  notBuilt("OCH_Check_ValidationOn_CriticalAction_MandatoryFields");
}
/**
 * The three `Set_Action_...` handlers share one signature, so a card can swap one for another
 * without changing its arguments.
 */
export async function Set_Action_Low(_rt: Runtime, _CriticalityAction: CheckAction, _ForQuestion: CheckQuestion, _Section: CheckSection, _CheckListRespHolder: CheckHolder, _Kitchen_Operation_Form: CheckForm): Promise<void> {
  notBuilt("Set_Action_Low");
}
export async function Set_Action_Med(_rt: Runtime, _CriticalityAction: CheckAction, _ForQuestion: CheckQuestion, _Section: CheckSection, _CheckListRespHolder: CheckHolder, _Kitchen_Operation_Form: CheckForm): Promise<void> {
  notBuilt("Set_Action_Med");
}
export async function Set_Action_High(_rt: Runtime, _CriticalityAction: CheckAction, _ForQuestion: CheckQuestion, _Section: CheckSection, _CheckListRespHolder: CheckHolder, _Kitchen_Operation_Form: CheckForm): Promise<void> {
  notBuilt("Set_Action_High");
}
/**
 * Holder and form are optional here, so code in this handler cannot count on having them.
 */
export async function Add_Image_Doc_To_Questions(_rt: Runtime, _ForQuestion: CheckQuestion, _CheckListRespHolder?: CheckHolder, _Kitchen_Operation_Form?: CheckForm): Promise<void> {
  notBuilt("Add_Image_Doc_To_Questions");
}
/**
 * Unlike its neighbours this is not declared `async`, so an error thrown in its body reaches the
 * caller at the call itself and not through the returned promise.
 */
export function ACT_ManadatoryQuestion_Validation(_rt: Runtime, _Section: CheckSection, _CheckListRespHolder?: CheckHolder, _Kitchen_Operation_Form?: CheckForm): Promise<void> {
  notBuilt("ACT_ManadatoryQuestion_Validation");
}
/**
 * The saves take the form first and then the holder, the reverse of the marking handlers, where
 * the form comes last. The differing record types let the type checker notice most mix-ups, but
 * check the order when moving a call from one group to the other.
 */
export async function Save_Post_Checklist_Response_Check(_rt: Runtime, _KitchenOperationForm: CheckForm, _CheckListRespHolder: CheckHolder, _Section: CheckSection): Promise<void> {
  notBuilt("Save_Post_Checklist_Response_Check");
}
/** "Done" over a given list of questions, keyed by `Section`: the sub-section's save passes its own questions. */
export async function saveSectionQuestions(_rt: Runtime, _KitchenOperationForm: CheckForm, _CheckListRespHolder: CheckHolder, _Section: CheckSection, _questions: readonly CheckQuestion[]): Promise<void> {
  notBuilt("saveSectionQuestions");
}
export async function ACT_Save_Draft_Checklist_Response_Check_OnBack(_rt: Runtime, _KitchenOperationForm: CheckForm, _CheckListRespHolder: CheckHolder): Promise<void> {
  notBuilt("ACT_Save_Draft_Checklist_Response_Check_OnBack");
}
export async function Save_Draft_Checklist_Response_Check(_rt: Runtime, _KitchenOperationForm: CheckForm, _CheckListRespHolder: CheckHolder): Promise<void> {
  notBuilt("Save_Draft_Checklist_Response_Check");
}
/**
 * Takes the stored response alone, without the form or holder, so it can be called where no
 * working copy is at hand. The result is one of the `CheckSyncAnswer` words.
 */
export async function Sync_Check_Data(_rt: Runtime, _Checklist_Response: CheckResponse): Promise<CheckSyncAnswer> {
  notBuilt("Sync_Check_Data");
}
