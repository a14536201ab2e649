// Ways through the check working copy that the progress flows and screen take: from the walk form
// to its checklist holder, from the holder to its sections, from a section to its sub-sections and
// questions, from a question to its options and action.
import { ForQuestion, TempAnswerSelection, WorkingCriticalityAction, type CheckListRespHolder, type Checklist_Response, type Kitchen_Operation_Form, type WorkingSection, type WorkingSubSection } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import type { Runtime } from "../../platform/runtime";
import { checkHolderOf, checkSectionsOf, findCheckResponse, subSectionsOf } from "../start";

export type WalkForm = RecordObject<typeof Kitchen_Operation_Form>;
export type Response = RecordObject<typeof Checklist_Response>;
export type Holder = RecordObject<typeof CheckListRespHolder>;
export type Section = RecordObject<typeof WorkingSection>;
export type SubSection = RecordObject<typeof WorkingSubSection>;
export type Question = RecordObject<typeof ForQuestion>;
export type AnswerOption = RecordObject<typeof TempAnswerSelection>;
export type CriticalityAction = RecordObject<typeof WorkingCriticalityAction>;

/** The walk form's checklist holder; its sections and a section's sub-sections, `Index` ascending. */
export { checkHolderOf as holderOfCheck, checkSectionsOf as sectionsOf, subSectionsOf };

/**
 * The check's stored response: by its device identifier, or by its server identifier when the form
 * has none; a form with neither names no response, so no other check or walk is taken for it.
 */
export const responseOfCheck = findCheckResponse;

/** The section's own working questions; those of its sub-sections hang on the sub-sections only. */
export async function sectionQuestionsOf(rt: Runtime, section: Section): Promise<Question[]> {
  return (await rt.objects.linked(ForQuestion, "ForQuestion_Section", section, { sort: [{ by: "Index" }] })).list;
}

export async function subSectionQuestionsOf(rt: Runtime, subSection: SubSection): Promise<Question[]> {
  return (await rt.objects.linked(ForQuestion, "ForQuestion_Sub_Section", subSection, { sort: [{ by: "Index" }] })).list;
}

/** A question's working options, `AnswerId` ascending as the question cards list them. */
export async function optionsOf(rt: Runtime, question: Question): Promise<AnswerOption[]> {
  return (await rt.objects.linked(TempAnswerSelection, "TempAnswerSelection_ForQuestion", question, { sort: [{ by: "AnswerId" }] })).list;
}

export function actionOf(rt: Runtime, question: Question): Promise<CriticalityAction | null> {
  return rt.objects.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction);
}
