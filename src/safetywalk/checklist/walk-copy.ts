// Ways through the walk working copy that every flow and screen of the checklist takes: from the
// walk form to its checklist holder, from the holder to its sections, from a section to its
// questions, from a question to its options, and from the walk form to the stored response.
import { Checklist_Response, ForQuestion, TempAnswerSelection, WorkingCriticalityAction, WorkingSection } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import type { Runtime } from "../../platform/runtime";
import { checklistHolderOf, sectorHolderOf, type ChecklistHolder, type WalkForm } from "../setup/walk-form";

export type { WalkForm };
export type Holder = ChecklistHolder;
export type Section = RecordObject<typeof WorkingSection>;
export type Question = RecordObject<typeof ForQuestion>;
export type AnswerOption = RecordObject<typeof TempAnswerSelection>;
export type Response = RecordObject<typeof Checklist_Response>;
export type CriticalityAction = RecordObject<typeof WorkingCriticalityAction>;

/** The checklist holder of a walk: the walk form's sector holder, then its checklist holder. */
export async function holderOfWalk(rt: Runtime, form: WalkForm): Promise<Holder | null> {
  return checklistHolderOf(rt, await sectorHolderOf(rt, form));
}

/** The holder's working sections in their order (`Index` ascending). */
export async function sectionsOf(rt: Runtime, holder: Holder): Promise<Section[]> {
  const { list } = await rt.objects.linked(WorkingSection, "Section_CheckListRespHolder", holder, { sort: [{ by: "Index" }] });
  return list;
}

/** The section being filled. */
export function currentSectionOf(rt: Runtime, holder: Holder): Promise<Section | null> {
  return rt.objects.follow(holder, "CheckListRespHolder_Section", WorkingSection);
}

/** A section's working questions in their order (`Index` ascending). */
export async function questionsOf(rt: Runtime, section: { Id: string }): Promise<Question[]> {
  const { list } = await rt.objects.linked(ForQuestion, "ForQuestion_Section", section, { sort: [{ by: "Index" }] });
  return list;
}

/** A question's working options (or its single answer row) in their order (`AnswerId` ascending). */
export async function optionsOf(rt: Runtime, question: { Id: string }): Promise<AnswerOption[]> {
  const { list } = await rt.objects.linked(TempAnswerSelection, "TempAnswerSelection_ForQuestion", question, { sort: [{ by: "AnswerId" }] });
  return list;
}

/** The question's working criticality action, if it holds one. */
export function actionOf(rt: Runtime, question: Question): Promise<CriticalityAction | null> {
  return rt.objects.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction);
}

/** The walk's stored response, found as the set-up finds it. */
export { findStoredResponse as responseOfWalk } from "../setup/pending-response";

/** `getElementInListByIndex`: the element at a position counted from 0, or nothing outside the list. */
export function getElementInListByIndex<T>(position: number | null | undefined, list: readonly T[]): T | null {
  if (position === null || position === undefined || !Number.isInteger(position) || position < 0 || position >= list.length) return null;
  return list[position];
}
