// Ways from a check's walk form into its stored response and its device copy: the holder, its
// sections, a section's sub-sections and questions, and a question's options, action and
// sub-section. Every check folder goes through these.
import { CheckListRespHolder, ForQuestion, TempAnswerSelection, WorkingCriticalityAction, WorkingSection, WorkingSubSection } from "../../model";
import type { Runtime } from "../../platform/runtime";
import type { CheckAction, CheckForm, CheckHolder, CheckOption, CheckQuestion, CheckSection, CheckSubSection } from "./device-copy";

export function checkHolderOf(rt: Runtime, form: CheckForm): Promise<CheckHolder | null> {
  return rt.objects.follow(form, "Kitchen_Operation_Form_CheckListRespHolder", CheckListRespHolder);
}

/** The holder's working sections in their order. */
export async function checkSectionsOf(rt: Runtime, holder: CheckHolder): Promise<CheckSection[]> {
  return (await rt.objects.linked(WorkingSection, "Section_CheckListRespHolder", holder, { sort: [{ by: "Index" }] })).list;
}

export async function subSectionsOf(rt: Runtime, section: { Id: string }): Promise<CheckSubSection[]> {
  return (await rt.objects.linked(WorkingSubSection, "Sub_Section_Section", section, { sort: [{ by: "Index" }] })).list;
}

/** The questions hanging on the section itself (none when it has sub-sections). */
export async function ownQuestionsOf(rt: Runtime, section: { Id: string }): Promise<CheckQuestion[]> {
  return (await rt.objects.linked(ForQuestion, "ForQuestion_Section", section, { sort: [{ by: "Index" }] })).list;
}

export async function subSectionQuestionsOf(rt: Runtime, subSection: { Id: string }): Promise<CheckQuestion[]> {
  return (await rt.objects.linked(ForQuestion, "ForQuestion_Sub_Section", subSection, { sort: [{ by: "Index" }] })).list;
}

/** Every question of a section: its own first, then each sub-section's, sub-section after sub-section. */
export async function everyQuestionOf(rt: Runtime, section: { Id: string }): Promise<CheckQuestion[]> {
  const questions = await ownQuestionsOf(rt, section);
  for (const subSection of await subSectionsOf(rt, section)) questions.push(...(await subSectionQuestionsOf(rt, subSection)));
  return questions;
}

export async function optionsOf(rt: Runtime, question: { Id: string }): Promise<CheckOption[]> {
  return (await rt.objects.linked(TempAnswerSelection, "TempAnswerSelection_ForQuestion", question, { sort: [{ by: "AnswerId" }] })).list;
}

export function actionOf(rt: Runtime, question: CheckQuestion): Promise<CheckAction | null> {
  return rt.objects.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction);
}

/** The sub-section a question hangs on, if it is a sub-section's question. */
export function subSectionOf(rt: Runtime, question: CheckQuestion): Promise<CheckSubSection | null> {
  return rt.objects.follow(question, "ForQuestion_Sub_Section", WorkingSubSection);
}

// The check's stored response is found as the walk's is: by the device identifier, else by the
// server identifier; a form naming neither finds nothing.
export { findStoredResponse as findCheckResponse } from "../../safetywalk";
