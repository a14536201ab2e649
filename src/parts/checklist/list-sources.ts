// The lists the walk's screens show (sections, questions, options) and the additional
// information of a question. The summary, the report and the check screens show the same lists.
import type { Kitchen_Operation_Form, WorkingSection, ForQuestion, TempAnswerSelection, CheckListRespHolder } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { takeHandedSections } from "./handed-sections";
import { optionsOf, questionsOf, sectionsOf } from "./working-copy";

/**
 * `Get_List_Of_Section_Checklist`: the holder's sections in order (the ones a start handed over,
 * else as stored); the form's check summary flag goes off.
 */
export async function Get_List_Of_Section_Checklist(
  rt: Runtime,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<WorkingSection[]> {
  Kitchen_Operation_Form.EnableCheckSummary = false;
  return takeHandedSections(rt, CheckListRespHolder) ?? sectionsOf(rt, CheckListRespHolder);
}

/** `Get_List_Of_Question_Section`: the section's questions in ascending `Index`. */
export function Get_List_Of_Question_Section(rt: Runtime, Section: { Id: string }): Promise<ForQuestion[]> {
  return questionsOf(rt, Section);
}

/** `Get_List_Of_Answer_Question`: the question's options in ascending `AnswerId`. */
export function Get_List_Of_Answer_Question(rt: Runtime, ForQuestion: { Id: string }): Promise<TempAnswerSelection[]> {
  return optionsOf(rt, ForQuestion);
}

/** `ACT_Show_Add_Info`: the question's help text in a message the user closes, as written in every language. */
export async function ACT_Show_Add_Info(rt: Runtime, ForQuestion: Pick<ForQuestion, "AddInfo">): Promise<void> {
  await rt.ui.information(ForQuestion.AddInfo);
}
