// Ways through the working copy of a walk or a check that every flow and screen of a checklist
// takes: from the walk form to its sector and checklist holders, from the holder to its
// sections, from a section to its questions, from a question to its options, and from the walk
// form to the stored response.
import {
  CheckListRespHolder,
  ChecklistCategory,
  ForQuestion,
  TempAnswerSelection,
  WorkingCriticalityAction,
  WorkingSection,
  type Kitchen_Operation_Form,
} from "../../model";
import type { Runtime } from "../../platform/runtime";

export async function sectorHolderOf(rt: Runtime, form: Kitchen_Operation_Form): Promise<ChecklistCategory | null> {
  return rt.objects.follow(form, "Kitchen_Operation_Form_ChecklistCategory", ChecklistCategory);
}

/** A check's checklist holder hangs under its walk form. */
export function checkHolderOf(rt: Runtime, form: Kitchen_Operation_Form): Promise<CheckListRespHolder | null> {
  return rt.objects.follow(form, "Kitchen_Operation_Form_CheckListRespHolder", CheckListRespHolder);
}

/** A walk's checklist holder hangs under its sector holder. */
export async function checklistHolderOf(rt: Runtime, sector: ChecklistCategory | null): Promise<CheckListRespHolder | null> {
  return sector ? rt.objects.follow(sector, "ChecklistCategory_CheckListRespHolder", CheckListRespHolder) : null;
}

/** The checklist holder of a walk: the walk form's sector holder, then its checklist holder. */
export async function holderOfWalk(rt: Runtime, form: Kitchen_Operation_Form): Promise<CheckListRespHolder | null> {
  return checklistHolderOf(rt, await sectorHolderOf(rt, form));
}

/** The holder's working sections in their order (`Index` ascending). */
export async function sectionsOf(rt: Runtime, holder: CheckListRespHolder): Promise<WorkingSection[]> {
  const { list } = await rt.objects.linked(WorkingSection, "Section_CheckListRespHolder", holder, { sort: [{ by: "Index" }] });
  return list;
}

/** The section being filled. */
export function currentSectionOf(rt: Runtime, holder: CheckListRespHolder): Promise<WorkingSection | null> {
  return rt.objects.follow(holder, "CheckListRespHolder_Section", WorkingSection);
}

/** A section's working questions in their order (`Index` ascending). */
export async function questionsOf(rt: Runtime, section: { Id: string }): Promise<ForQuestion[]> {
  const { list } = await rt.objects.linked(ForQuestion, "ForQuestion_Section", section, { sort: [{ by: "Index" }] });
  return list;
}

/** A question's working options (or its single answer row) in their order (`AnswerId` ascending). */
export async function optionsOf(rt: Runtime, question: { Id: string }): Promise<TempAnswerSelection[]> {
  const { list } = await rt.objects.linked(TempAnswerSelection, "TempAnswerSelection_ForQuestion", question, { sort: [{ by: "AnswerId" }] });
  return list;
}

/** The question's working criticality action, if it holds one. */
export function actionOf(rt: Runtime, question: ForQuestion): Promise<WorkingCriticalityAction | null> {
  return rt.objects.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction);
}

/** The walk's stored response, found as the set-up finds it. */
export { findStoredResponse as responseOfWalk } from "./stored-response";

/** `getElementInListByIndex`: the element at a position counted from 0, or nothing outside the list. */
export function getElementInListByIndex<T>(position: number | null | undefined, list: readonly T[]): T | null {
  if (position === null || position === undefined || !Number.isInteger(position) || position < 0 || position >= list.length) return null;
  return list[position];
}
