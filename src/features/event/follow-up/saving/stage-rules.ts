import type { WorkingCorrectiveAction, WorkingSubInvestigation } from "../../../../model";

export type Keeping = "draft" | "complete";

type TimelineFacts = Pick<WorkingSubInvestigation, "SubInvestType" | "EventTimeline" | "Description">;
type ActionFacts = Pick<WorkingCorrectiveAction, "Description" | "CompletionDate">;

/** Every item but a timeline entry is stored as it stands; an entry needs something (a draft) or both its moment and its text. */
export function keepsItem(item: TimelineFacts, keeping: Keeping): boolean {
  if (item.SubInvestType !== "Timeline") return true;
  const dated = item.EventTimeline !== null;
  const described = item.Description !== "";
  return keeping === "draft" ? dated || described : dated && described;
}

/** A corrective action with a text, a date or a photo is a draft worth keeping; a complete one has both the text and the date. */
export function keepsAction(action: ActionFacts, hasPhotos: boolean, keeping: Keeping): boolean {
  const dated = action.CompletionDate !== null;
  const described = action.Description !== "";
  return keeping === "draft" ? dated || described || hasPhotos : dated && described;
}
