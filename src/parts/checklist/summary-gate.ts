// The summary gate: whether the summary of a walk (or of a check, judged as a guided walk) may
// open, recomputed from the working copy each
// time something it depends on may have changed. It marks incomplete observations and a
// follow-up date that does not lie ahead on the way.
import { Observations, WorkingFollowUp, WorkingSection, type Kitchen_Operation_Form, type CheckListRespHolder } from "../../model";
import type { Runtime } from "../../platform/runtime";

/** True exactly when the first moment lies strictly after the second; false without a first. */
export function DateCompare(first: Date | null, second: Date): boolean {
  return first !== null && first.getTime() > second.getTime();
}

export interface GateObservation {
  ObservationType: string;
  Comments: string;
}

export interface GateSection {
  IsQuestionMandatory: boolean;
  IsMarked: boolean;
}

export type GateRule = "guided" | "conversation" | "closed";

/** A check is judged like a guided walk whatever its walk mode. */
export function gateRule(form: Pick<Kitchen_Operation_Form, "SafetyWalkType" | "ModuleType">): GateRule {
  if (form.SafetyWalkType === "Novice_Mode" || form.ModuleType === "Check") return "guided";
  if (form.SafetyWalkType === "Pro_Mode") return "conversation";
  return "closed";
}

export const hasType = (observation: GateObservation) => observation.ObservationType !== "";
/** Any character is a description, a blank too: only the empty text is none. */
export const hasDescription = (observation: GateObservation) => observation.Comments !== "";

function isComplete(observation: GateObservation): boolean {
  return hasType(observation) && hasDescription(observation);
}

/**
 * The rule before the follow-up test. A conversation needs at least one observation, and every
 * observation complete: one begun and left half-filled is not something the summary can show.
 * A guided walk needs its sections done (every mandatory one, or any one when none is
 * mandatory) and no half-filled observation; blank ones are left out.
 */
export function summaryRulePasses(
  rule: GateRule,
  isSectionMandatory: boolean,
  sections: readonly GateSection[],
  observations: readonly GateObservation[],
): boolean {
  if (rule === "conversation") return observations.length > 0 && observations.every(isComplete);
  if (rule === "closed") return false;
  const sectionsDone = isSectionMandatory
    ? sections.every((section) => !section.IsQuestionMandatory || section.IsMarked)
    : sections.some((section) => section.IsMarked);
  const observationsFit = observations.every((observation) => isComplete(observation) || (!hasType(observation) && !hasDescription(observation)));
  return sectionsDone && observationsFit;
}

export async function Set_Safety_walk_Summary(
  rt: Runtime,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const holder = CheckListRespHolder;
  const { list: observations } = await rt.objects.linked(Observations, "Observations_CheckListRespHolder", holder);
  const { list: sections } = await rt.objects.linked(WorkingSection, "Section_CheckListRespHolder", holder);
  const marked = markObservations(Kitchen_Operation_Form, observations);
  if (marked.length > 0) await rt.objects.commit(...marked);
  await judgeSummary(rt, holder, Kitchen_Operation_Form, sections, observations);
}

/** The gate over the holder's sections and observations as the caller has them: sets the form's `EnableObservationsSummary`. */
export async function judgeSummary(
  rt: Runtime,
  holder: CheckListRespHolder,
  form: Kitchen_Operation_Form,
  sections: readonly GateSection[],
  observations: readonly GateObservation[],
): Promise<void> {
  const rule = gateRule(form);
  const enableSummary = summaryRulePasses(rule, holder.IsSectionMandatory, sections, observations);

  const followUp = await rt.objects.follow(holder, "CheckListRespHolder_FollowUp", WorkingFollowUp);
  if (followUp === null) {
    form.EnableObservationsSummary = enableSummary;
  } else if (followUp.FollowUpDate === null) {
    form.EnableObservationsSummary = false;
  } else {
    const ahead = DateCompare(followUp.FollowUpDate, rt.clock.now());
    followUp.ShowError = !ahead;
    form.EnableObservationsSummary = enableSummary && ahead;
  }
}

/**
 * Each observation's two required-field flags, unless the gate is closed. Observations are device
 * records, and every read gives a fresh object, so the changed ones are answered, to be written
 * (before the gate is judged) for the screens that read them next.
 */
export function markObservations(form: Pick<Kitchen_Operation_Form, "SafetyWalkType" | "ModuleType">, observations: readonly Observations[]): Observations[] {
  if (gateRule(form) === "closed") return [];
  return observations.filter((observation) => {
    const typeSelected = hasType(observation);
    const commentsEntered = hasDescription(observation);
    if (observation.IsObsTypeSelected === typeSelected && observation.IsCommentsEntered === commentsEntered) return false;
    observation.IsObsTypeSelected = typeSelected;
    observation.IsCommentsEntered = commentsEntered;
    return true;
  });
}
