// Ways from a check's walk form into its stored response and its device copy: the holder, its
// sections, a section's sub-sections and questions, and a question's options, action and
// sub-section. Every check folder goes through these.
import { ForQuestion, WorkingSubSection } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { questionsOf } from "../../../parts/checklist";

// The holder, its sections, a section's own questions (none when it has sub-sections), a question's
// options and action, and the stored response (by device identifier, else by server identifier;
// a form naming neither finds nothing) are reached as the walk reaches them.
export {
  actionOf,
  checkHolderOf,
  findStoredResponse as findCheckResponse,
  optionsOf,
  questionsOf as ownQuestionsOf,
  sectionsOf as checkSectionsOf,
} from "../../../parts/checklist";

export async function subSectionsOf(rt: Runtime, section: { Id: string }): Promise<WorkingSubSection[]> {
  return (await rt.objects.linked(WorkingSubSection, "Sub_Section_Section", section, { sort: [{ by: "Index" }] })).list;
}

export async function subSectionQuestionsOf(rt: Runtime, subSection: { Id: string }): Promise<ForQuestion[]> {
  return (await rt.objects.linked(ForQuestion, "ForQuestion_Sub_Section", subSection, { sort: [{ by: "Index" }] })).list;
}

/** Every question of a section: its own first, then each sub-section's, sub-section after sub-section. */
export async function everyQuestionOf(rt: Runtime, section: { Id: string }): Promise<ForQuestion[]> {
  const questions = await questionsOf(rt, section);
  for (const subSection of await subSectionsOf(rt, section)) questions.push(...(await subSectionQuestionsOf(rt, subSection)));
  return questions;
}

/** The sub-section a question hangs on, if it is a sub-section's question. */
export function subSectionOf(rt: Runtime, question: ForQuestion): Promise<WorkingSubSection | null> {
  return rt.objects.follow(question, "ForQuestion_Sub_Section", WorkingSubSection);
}
