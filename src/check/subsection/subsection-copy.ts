// The check working copy as the sub-section screen and its flows reach it: walk form → checklist
// holder → the section being filled → its sub-section being filled → the sub-section's questions.
import { CheckListRespHolder, ForQuestion, Kitchen_Operation_Form, WorkingSection, WorkingSubSection } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import type { RetrieveOptions } from "../../platform/objects/object-store";
import type { Runtime } from "../../platform/runtime";

export type WalkForm = RecordObject<typeof Kitchen_Operation_Form>;
export type Holder = RecordObject<typeof CheckListRespHolder>;
export type Section = RecordObject<typeof WorkingSection>;
export type SubSection = RecordObject<typeof WorkingSubSection>;
export type Question = RecordObject<typeof ForQuestion>;

export function holderOf(rt: Runtime, form: WalkForm): Promise<Holder | null> {
  return rt.objects.follow(form, "Kitchen_Operation_Form_CheckListRespHolder", CheckListRespHolder);
}

/** The holder's current section: the one the progress screen's opener chose. */
export function currentSectionOf(rt: Runtime, holder: Holder): Promise<Section | null> {
  return rt.objects.follow(holder, "CheckListRespHolder_Section", WorkingSection);
}

/** The section's current sub-section. */
export function currentSubSectionOf(rt: Runtime, section: Section): Promise<SubSection | null> {
  return rt.objects.follow(section, "Section_Sub_Section", WorkingSubSection);
}

/** The working questions hanging on a sub-section, in the order asked for (the held order without one). */
export async function subSectionQuestionsOf(rt: Runtime, subSection: { Id: string }, options: RetrieveOptions<typeof ForQuestion> = {}): Promise<Question[]> {
  return (await rt.objects.linked(ForQuestion, "ForQuestion_Sub_Section", subSection, options)).list;
}
