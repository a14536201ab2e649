// The corrective actions of the actions stage: numbered 1 to n on every showing, added last,
// removed one by one, each with its photos.
import { type NativeMobile_Notify_Event_Details, WorkingCorrectiveAction } from "../../../../model";
import type { Runtime } from "../../../../platform/runtime";
import { attachPhoto } from "../../../../parts/photos";
import { Set_Submit_Marked } from "../completeness/completeness";
import { actionsOf } from "../working-copy";

/** `Get_Corrective_Actions`: the rows by number, renumbered without gaps, and counted. */
export async function Get_Corrective_Actions(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<WorkingCorrectiveAction[]> {
  const rows = [...(await actionsOf(rt, Notify_Event_Details))].sort((first, second) => first.Index - second.Index);
  rows.forEach((row, place) => (row.Index = place + 1));
  Notify_Event_Details.CorrectiveActionsCount = rows.length;
  return rows;
}

/**
 * `Add_New_Corrective_Actions`: an empty row numbered after the others; the section closes and
 * opens again so that its list is read anew. The stage waits for the new row to be filled.
 */
export async function Add_New_Corrective_Actions(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  Notify_Event_Details.ShowAct = false;
  await rt.objects.commit(Notify_Event_Details);
  const count = (await actionsOf(rt, Notify_Event_Details)).length;
  const row = rt.objects.create(WorkingCorrectiveAction, { Index: count + 1, Corrective_Actions_Notify_Event_Details: Notify_Event_Details.Id });
  Notify_Event_Details.ShowAct = true;
  await rt.objects.commit(row, Notify_Event_Details);
  await Set_Submit_Marked(rt, Notify_Event_Details);
}

/** `Remove_Corrective_Actions`: the row leaves the event; its photos stay on the device. */
export async function Remove_Corrective_Actions(
  rt: Runtime,
  Corrective_Actions: WorkingCorrectiveAction,
  Notify_Event_Details: NativeMobile_Notify_Event_Details,
): Promise<void> {
  Corrective_Actions.Corrective_Actions_Notify_Event_Details = null;
  await rt.objects.commit(Corrective_Actions);
  await Set_Submit_Marked(rt, Notify_Event_Details);
}

/** `Add_Image_Doc_To_Corrective_Actions`: the row's photo set is made on its first photo; a sixth is refused. */
export function Add_Image_Doc_To_Corrective_Actions(rt: Runtime, Notify_Event: WorkingCorrectiveAction): Promise<void> {
  return attachPhoto(rt, Notify_Event, "Corrective_Actions_ImageCollector");
}
