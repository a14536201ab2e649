// The question list of a sub-section and the two "Done" flows of its screen. The save is the
// section's "Done" over the sub-section's questions, keyed and named by the parent section.
import { ForQuestion, WorkingSubSection, type Kitchen_Operation_Form, type CheckListRespHolder, type WorkingSection } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { saveSectionQuestions } from "../filling";
import { subSectionQuestionsOf } from "../start";

/** `Get_List_Of_Question_SubSection`: the sub-section's questions in ascending `Index`. */
export function Get_List_Of_Question_SubSection(rt: Runtime, Sub_Section: WorkingSubSection): Promise<ForQuestion[]> {
  return subSectionQuestionsOf(rt, Sub_Section);
}

/**
 * `Act_Mandatory_Question_Val_ForSubSection`: the required-field messages of the sub-section come
 * on and stay on. The sub-section is a device record read afresh by every flow and screen, so
 * the flag is written to its stored copy too; otherwise the next recount, which commits the
 * sub-section as it reads it, would switch the messages off again.
 */
export async function Act_Mandatory_Question_Val_ForSubSection(rt: Runtime, Sub_Section: WorkingSubSection): Promise<void> {
  Sub_Section.EnableMandatoryCheck = true;
  const stored = await rt.objects.byId(WorkingSubSection, Sub_Section.Id);
  if (!stored || stored.EnableMandatoryCheck) return;
  // Only the flag: the stored copy keeps the counters the last recount wrote.
  stored.EnableMandatoryCheck = true;
  await rt.objects.commit(stored);
}

/** `Save_Post_Checklist_Response_Check_SubSection`: "Done" of a marked sub-section. */
export async function Save_Post_Checklist_Response_Check_SubSection(
  rt: Runtime,
  KitchenOperationForm: Kitchen_Operation_Form,
  CheckListRespHolder: CheckListRespHolder,
  Section: WorkingSection,
  Sub_Section: WorkingSubSection,
): Promise<void> {
  // In the order the device holds them, as this save has always stored them.
  const questions = (await rt.objects.linked(ForQuestion, "ForQuestion_Sub_Section", Sub_Section)).list;
  await saveSectionQuestions(rt, KitchenOperationForm, CheckListRespHolder, Section, questions);
}
