// The follow-up's working copy: the event's working copy with its working investigation, the
// investigation's items and the working corrective actions, each reached over its association.
import { WorkingCorrectiveAction, WorkingInvestigation, WorkingSubInvestigation, type NativeMobile_Notify_Event_Details } from "../../../model";
import type { Runtime } from "../../../platform/runtime";

/** The two stages of a follow-up; the open section says which one the user works on. */
export type Stage = "investigation" | "actions";

export const stageOf = (Notify_Event_Details: Pick<NativeMobile_Notify_Event_Details, "ShowInvest">): Stage =>
  Notify_Event_Details.ShowInvest ? "investigation" : "actions";

export function investigationOf(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<WorkingInvestigation | null> {
  return rt.objects.follow(Notify_Event_Details, "Notify_Event_Details_Investigation_Details", WorkingInvestigation);
}

/** The items still part of the investigation, in the order they were made. */
export async function itemsOf(rt: Runtime, Investigation_Details: WorkingInvestigation): Promise<WorkingSubInvestigation[]> {
  return (await rt.objects.linked(WorkingSubInvestigation, "Sub_Investigation_Investigation_Details", Investigation_Details)).list;
}

/** The corrective actions still part of the event, in the order they were made. */
export async function actionsOf(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<WorkingCorrectiveAction[]> {
  return (await rt.objects.linked(WorkingCorrectiveAction, "Corrective_Actions_Notify_Event_Details", Notify_Event_Details)).list;
}
