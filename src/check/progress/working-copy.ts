// The check working copy as the progress flows and the question screens name its records, and
// the one step the start does not publish: a holder's current section. Every other way into
// the copy is the start's.
import { WorkingSection } from "../../model";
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
