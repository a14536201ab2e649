// "Save and exit": the open stage is stored as it stands, drafts included, without completing
// it; the event is sent and the screen closes, whatever the synchronisation answers.
import type { Runtime } from "../../../../platform/runtime";
import { stageOf } from "../working-copy";
import { Sync_Event_followup_Data } from "./follow-up-sync";
import { MissingEventError, storedEventOf, storeStage } from "./stage-storing";
import type { NativeMobile_Notify_Event_Details } from "../../../../model";

/** Shows why a follow-up whose event left the device stored nothing; true when that was the case. */
export async function warnedOfMissingEvent(rt: Runtime, error: unknown): Promise<boolean> {
  if (!(error instanceof MissingEventError)) return false;
  await rt.ui.warning(error.caption);
  return true;
}

/** `Save_Exit_Event_Followup` */
export async function Save_Exit_Event_Followup(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  const working = Notify_Event_Details;
  let stored;
  try {
    stored = await storedEventOf(rt, working);
  } catch (error) {
    if (await warnedOfMissingEvent(rt, error)) return;
    throw error;
  }
  await storeStage(rt, stageOf(working), working, stored, "draft");
  stored.FollowUpSavedDate = rt.clock.now();
  await rt.objects.commit(stored);
  // A failure was logged with its text by the synchronisation; the stage waits on the device.
  await Sync_Event_followup_Data(rt, stored);
  await rt.nav.close(1);
}
