import type { WorkingCorrectiveAction, WorkingInvestigation, WorkingSubInvestigation } from "../../../../model";

type ItemFacts = Pick<WorkingSubInvestigation, "SubInvestType" | "Description" | "EventTimeline" | "SignCause" | "ConFactors">;
type ActionFacts = Pick<WorkingCorrectiveAction, "Description" | "CompletionDate">;
export type PanelMarks = Pick<WorkingInvestigation, "TimelineMarked" | "CollectionMarked" | "AnalysisMarked" | "CausesMarked">;

const filled = (text: string): boolean => text !== "";

/** A moment that records something done counts only strictly before now. */
export const isBeforeNow = (moment: Date | null, now: Date): boolean => moment !== null && moment.getTime() < now.getTime();

const causesChosen = (item: ItemFacts): boolean => item.SignCause !== "" && item.ConFactors !== "";

/** One item of a basic investigation: findings and conclusion described, the cause item with both causes. */
export function isBasicItemComplete(item: ItemFacts): boolean {
  return item.SubInvestType === "Findings" || item.SubInvestType === "Conclusion" ? filled(item.Description) : causesChosen(item);
}

/** A timeline entry that completes its panel: a past moment and what happened then. */
export const isTimelineEntryComplete = (item: ItemFacts, now: Date): boolean => isBeforeNow(item.EventTimeline, now) && filled(item.Description);

/** Which panels of a full investigation hold a row that completes them. */
export function panelMarks(items: readonly ItemFacts[], now: Date): PanelMarks {
  const some = (type: ItemFacts["SubInvestType"], complete: (item: ItemFacts) => boolean) =>
    items.some((item) => item.SubInvestType === type && complete(item));
  return {
    TimelineMarked: some("Timeline", (item) => isTimelineEntryComplete(item, now)),
    CollectionMarked: some("Data_Collection", (item) => filled(item.Description)),
    AnalysisMarked: some("Data_Analysis", (item) => filled(item.Description)),
    CausesMarked: some("Basic_Cause", causesChosen),
  };
}

/** The investigation stage: a basic one with every item complete, any other with all four panels marked. */
export function isInvestigationComplete(type: WorkingInvestigation["InvestigationType"], items: readonly ItemFacts[], marks: PanelMarks): boolean {
  if (type === "Basic") return items.every(isBasicItemComplete);
  return marks.TimelineMarked && marks.CollectionMarked && marks.AnalysisMarked && marks.CausesMarked;
}

/** A corrective action: described, and completed before now. */
export const isActionComplete = (action: ActionFacts, now: Date): boolean => filled(action.Description) && isBeforeNow(action.CompletionDate, now);

/** The actions stage: every corrective action on the screen complete (none at all passes). */
export const areActionsComplete = (actions: readonly ActionFacts[], now: Date): boolean => actions.every((action) => isActionComplete(action, now));
