// Ways through the check working copy that the progress flows and the question screens take
// besides those the start publishes: a holder's current section, a section's or sub-section's
// questions, a question's action. A question's options are the walk's list source.
import { ForQuestion, WorkingCriticalityAction, WorkingSection } from "../../model";
import type { RetrieveOptions } from "../../platform/objects/object-store";
import type { Runtime } from "../../platform/runtime";
import type { CheckAction, CheckForm, CheckHolder, CheckOption, CheckQuestion, CheckResponse, CheckSection, CheckSubSection } from "../start";

export type WalkForm = CheckForm;
export type Response = CheckResponse;
export type Holder = CheckHolder;
export type Section = CheckSection;
export type SubSection = CheckSubSection;
export type Question = CheckQuestion;
export type AnswerOption = CheckOption;
export type CriticalityAction = CheckAction;

/** The holder's current section: the one the progress screen's opener chose. */
export function currentSectionOf(rt: Runtime, holder: Holder): Promise<Section | null> {
  return rt.objects.follow(holder, "CheckListRespHolder_Section", WorkingSection);
}

/** The section's own working questions; those of its sub-sections hang on the sub-sections only. */
export async function sectionQuestionsOf(rt: Runtime, section: Section): Promise<Question[]> {
  return (await rt.objects.linked(ForQuestion, "ForQuestion_Section", section, { sort: [{ by: "Index" }] })).list;
}

/** The working questions hanging on a sub-section, in the order asked for (the held order without one). */
export async function subSectionQuestionsOf(rt: Runtime, subSection: { Id: string }, options: RetrieveOptions<typeof ForQuestion> = {}): Promise<Question[]> {
  return (await rt.objects.linked(ForQuestion, "ForQuestion_Sub_Section", subSection, options)).list;
}

export function actionOf(rt: Runtime, question: Question): Promise<CriticalityAction | null> {
  return rt.objects.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction);
}
