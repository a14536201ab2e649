// The follow-up's working copy: the event's working copy with its working investigation, the
// investigation's items and the working corrective actions, each reached over its association.
import { Corrective_Actions_List, Investigation_Details, Sub_Investigation, WorkingCorrectiveAction, WorkingInvestigation, WorkingSubInvestigation, type Notify_Event_Details as StoredEvent, type NativeMobile_Notify_Event_Details as WorkingEvent } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import type { Runtime } from "../../platform/runtime";

export type { StoredEvent, WorkingEvent };
export type Investigation = RecordObject<typeof WorkingInvestigation>;
export type InvestigationItem = RecordObject<typeof WorkingSubInvestigation>;
export type CorrectiveAction = RecordObject<typeof WorkingCorrectiveAction>;
export type StoredInvestigation = RecordObject<typeof Investigation_Details>;
export type StoredItem = RecordObject<typeof Sub_Investigation>;
export type StoredAction = RecordObject<typeof Corrective_Actions_List>;

/** The two stages of a follow-up; the open section says which one the user works on. */
export type Stage = "investigation" | "actions";

export const stageOf = (Notify_Event_Details: Pick<WorkingEvent, "ShowInvest">): Stage => (Notify_Event_Details.ShowInvest ? "investigation" : "actions");

export function investigationOf(rt: Runtime, Notify_Event_Details: WorkingEvent): Promise<Investigation | null> {
  return rt.objects.follow(Notify_Event_Details, "Notify_Event_Details_Investigation_Details", WorkingInvestigation);
}

/** The items still part of the investigation, in the order they were made. */
export async function itemsOf(rt: Runtime, Investigation_Details: Investigation): Promise<InvestigationItem[]> {
  return (await rt.objects.linked(WorkingSubInvestigation, "Sub_Investigation_Investigation_Details", Investigation_Details)).list;
}

/** The corrective actions still part of the event, in the order they were made. */
export async function actionsOf(rt: Runtime, Notify_Event_Details: WorkingEvent): Promise<CorrectiveAction[]> {
  return (await rt.objects.linked(WorkingCorrectiveAction, "Corrective_Actions_Notify_Event_Details", Notify_Event_Details)).list;
}
