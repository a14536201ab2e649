// The lists of a full investigation's panels on the event's summary: the open panel's rows that
// hold what the summary shows, numbered from 1 on every fill.
import type { Runtime } from "../../../platform/runtime";
import { openPanelRows } from "../follow-up";
import type { NativeMobile_Notify_Event_Details, WorkingInvestigation, WorkingSubInvestigation } from "../../../model";

type RowFacts = Pick<WorkingSubInvestigation, "SubInvestType" | "Description" | "EventTimeline">;

/** A row the summary lists: a timeline entry with its moment and what happened, a described data item, and the causes whatever they hold. */
export function isListedInSummary(item: RowFacts): boolean {
  switch (item.SubInvestType) {
    case "Timeline":
      return item.EventTimeline !== null && item.Description !== "";
    case "Data_Collection":
    case "Data_Analysis":
      return item.Description !== "";
    default:
      return true;
  }
}

/** `Get_Sub_Findingd_Causes_Summary`: the open panel's listed rows; the event is passed by every caller and not read. */
export function Get_Sub_Findingd_Causes_Summary(
  rt: Runtime,
  Investigation_Details: WorkingInvestigation,
  _Notify_Event_Details?: NativeMobile_Notify_Event_Details,
): Promise<WorkingSubInvestigation[]> {
  return openPanelRows(rt, Investigation_Details, isListedInSummary);
}
