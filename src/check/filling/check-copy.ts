// Ways through a check's working copy that the filling flows take: a section's own questions,
// its sub-sections and their questions, a question's options, action, photo set and
// sub-section, and the walk form's stored response.
import { Checklist_Response, ForQuestion, ImageCollector, TempAnswerSelection, WorkingCriticalityAction, WorkingSection, WorkingSubSection } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import type { Runtime } from "../../platform/runtime";
import type { CheckAction, CheckForm, CheckHolder, CheckOption, CheckQuestion, CheckResponse, CheckSection } from "./types";

export type CheckSubSection = RecordObject<typeof WorkingSubSection>;

/** The holder's working sections in their order. */
export async function sectionsOf(rt: Runtime, holder: CheckHolder): Promise<CheckSection[]> {
  return (await rt.objects.linked(WorkingSection, "Section_CheckListRespHolder", holder, { sort: [{ by: "Index" }] })).list;
}

/** The questions hanging on the section itself (none when it has sub-sections). */
export async function ownQuestionsOf(rt: Runtime, section: { Id: string }): Promise<CheckQuestion[]> {
  return (await rt.objects.linked(ForQuestion, "ForQuestion_Section", section, { sort: [{ by: "Index" }] })).list;
}

export async function subSectionsOf(rt: Runtime, section: { Id: string }): Promise<CheckSubSection[]> {
  return (await rt.objects.linked(WorkingSubSection, "Sub_Section_Section", section, { sort: [{ by: "Index" }] })).list;
}

export async function subSectionQuestionsOf(rt: Runtime, subSection: { Id: string }): Promise<CheckQuestion[]> {
  return (await rt.objects.linked(ForQuestion, "ForQuestion_Sub_Section", subSection, { sort: [{ by: "Index" }] })).list;
}

/** Every question of a section: its own first, then each sub-section's, sub-section after sub-section. */
export async function everyQuestionOf(rt: Runtime, section: CheckSection): Promise<CheckQuestion[]> {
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

export function photoSetOf(rt: Runtime, question: CheckQuestion) {
  return rt.objects.follow(question, "ForQuestion_ImageCollector", ImageCollector);
}

/** The sub-section a question hangs on, if it is a sub-section's question. */
export function subSectionOf(rt: Runtime, question: CheckQuestion): Promise<CheckSubSection | null> {
  return rt.objects.follow(question, "ForQuestion_Sub_Section", WorkingSubSection);
}

/** The check's stored response: by device identifier, or by server identifier when the form has none. */
export function responseOfCheck(rt: Runtime, form: Pick<CheckForm, "CheckRespID" | "ChecklistResponseId">): Promise<CheckResponse | null> {
  return rt.objects.findByIdentifiers(Checklist_Response, { deviceId: form.CheckRespID, serverId: form.ChecklistResponseId });
}
