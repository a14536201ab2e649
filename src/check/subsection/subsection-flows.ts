// The question list of a sub-section and the two "Done" flows of its screen.
import type { Runtime } from "../../platform/runtime";
import type { Holder, Question, Section, SubSection, WalkForm } from "./subsection-copy";

/**
 * Being async, this reports its error as a rejected promise instead of throwing at the call, so a
 * caller meets it on await or in a catch handler. Neither argument is read first.
 */
export async function Get_List_Of_Question_SubSection(_rt: Runtime, _Sub_Section: SubSection): Promise<Question[]> {
  throw new Error("Get_List_Of_Question_SubSection is not built yet");
}

export async function Act_Mandatory_Question_Val_ForSubSection(_rt: Runtime, _Sub_Section: SubSection): Promise<void> {
  throw new Error("Act_Mandatory_Question_Val_ForSubSection is not built yet");
}

/**
 * Rejects before touching the form, holder, section or sub-section.
 */
export async function Save_Post_Checklist_Response_Check_SubSection(_rt: Runtime, _KitchenOperationForm: WalkForm, _CheckListRespHolder: Holder, _Section: Section, _Sub_Section: SubSection): Promise<void> {
  throw new Error("Save_Post_Checklist_Response_Check_SubSection is not built yet");
}
