// The completeness rule of the open stage, behind the active "Sign & Submit"; for a full
// investigation it also marks the panels, which open the gates of the panels after them.
import type { Runtime } from "../../../../platform/runtime";
import { actionsOf, investigationOf, itemsOf } from "../working-copy";
import { areActionsComplete, isInvestigationComplete, panelMarks } from "./completeness-rules";
import type { NativeMobile_Notify_Event_Details } from "../../../../model";

/** `Set_Submit_Marked`: the Investigation section open judges the investigation, anything else the corrective actions. */
export async function Set_Submit_Marked(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  const event = Notify_Event_Details;
  const now = rt.clock.now();
  if (!event.ShowInvest) {
    event.IsMarked = areActionsComplete(await actionsOf(rt, event), now);
    return;
  }
  const investigation = await investigationOf(rt, event);
  if (!investigation) {
    event.IsMarked = false;
    return;
  }
  const items = await itemsOf(rt, investigation);
  const marks = panelMarks(items, now);
  Object.assign(investigation, marks);
  event.IsMarked = isInvestigationComplete(investigation.InvestigationType, items, marks);
}

/** `Validate_CorrectiveAction_Date`: after a completion date changed, the same judgement of the corrective actions. */
export async function Validate_CorrectiveAction_Date(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  Notify_Event_Details.IsMarked = areActionsComplete(await actionsOf(rt, Notify_Event_Details), rt.clock.now());
}
