// The assignee's signature of a stage: made when "Sign & Submit" opens the sheet, stored by the
// sheet's "Submit" just before the stage is submitted, discarded by the sheet's close.
import { NativeMobile_Notify_Event_Details, type User_Signature } from "../../../../model";
import { equals } from "../../../../platform/objects/conditions";
import type { Runtime } from "../../../../platform/runtime";
import { newEventSignature } from "../../pickers";
import { warnedOfMissingEvent } from "../saving/save-exit";
import { storedEventOf } from "../saving/stage-storing";
import { Submit_Event_FollowUp } from "../submission/submission";

export const followUpSignatureSheet = "NativeMobile.Event_FollowUp_Signature_Sheet";

/**
 * `Enable_Signature_Flow_Event_FollowUp`: a new signature of the open stage in the opening's own
 * set (made and stored on its first signing), and the sheet to draw it on.
 */
export async function Enable_Signature_Flow_Event_FollowUp(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  const signature = await newEventSignature(rt, Notify_Event_Details, Notify_Event_Details.ShowAct ? "Actions" : "Investigation");
  await rt.nav.open(followUpSignatureSheet, signature);
}

/**
 * `Set_User_Signature_For_Event_Followup`: the sheet's "Submit". The signature is stored only
 * for an event still on the device; the sheet closes before the submission runs under the
 * progress indicator, which the submission hides.
 */
export async function Set_User_Signature_For_Event_Followup(rt: Runtime, User_Signature_: User_Signature): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    const setId = User_Signature_.User_Signature_Signature_Collector;
    const working = setId
      ? await rt.objects.first(NativeMobile_Notify_Event_Details, { where: equals("Notify_Event_Details_Signature_Collector", setId) })
      : null;
    if (!working) return;
    try {
      await storedEventOf(rt, working);
    } catch (error) {
      rt.ui.hideProgress(progress);
      if (await warnedOfMissingEvent(rt, error)) return;
      throw error;
    }
    await rt.objects.commit(User_Signature_);
    await rt.nav.close(1);
    await Submit_Event_FollowUp(rt, working, progress);
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** The sheet's close: only the signature this sheet was opened with goes, never one a submission stored. */
export async function Remove_User_Signature(rt: Runtime, User_Signature_: User_Signature): Promise<void> {
  await rt.objects.delete(User_Signature_);
  await rt.nav.close(1);
}
