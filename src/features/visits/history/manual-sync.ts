// "Sync" of the History screen: everything changed on the device sent to the server by hand,
// the outcome kept in three flags of the screen's form object for its result sheet.
import { errorText } from "../../../platform/log/logger";
import type { Runtime } from "../../../platform/runtime";
import type { Visit_Filter } from "../../../model";

type SyncFlags = Pick<Visit_Filter, "EnableMailPopUp" | "NoInternet" | "SyncSuccess">;

/**
 * `All_Sync`: offline, nothing is tried. Online, `Manual_Sync_Call` goes first; its failure is
 * only logged, and the pending-changes synchronisation decides the outcome.
 */
export async function All_Sync(rt: Runtime, Visit_Filter: SyncFlags): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    // The network is read once: a connection lost afterwards ends as a failed synchronisation.
    if (!rt.device.isOnline()) {
      Object.assign(Visit_Filter, { EnableMailPopUp: true, NoInternet: true, SyncSuccess: false });
      return;
    }
    try {
      await rt.server.call("Manual_Sync_Call");
    } catch (error) {
      rt.log.write("info", "All_Sync", errorText(error));
    }
    try {
      await rt.sync.pendingChanges();
      Object.assign(Visit_Filter, { EnableMailPopUp: true, NoInternet: false, SyncSuccess: true });
    } catch (error) {
      Object.assign(Visit_Filter, { EnableMailPopUp: true, NoInternet: false, SyncSuccess: false });
      rt.log.write("info", "All_Sync", errorText(error));
    }
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** `Hide_Visit_Completed_PopUp`: the result sheet closes; the last outcome stays in `SyncSuccess`. */
export function Hide_Visit_Completed_PopUp(_rt: Runtime, Kitchen_Operation_Form: SyncFlags): void {
  Kitchen_Operation_Form.EnableMailPopUp = false;
  Kitchen_Operation_Form.NoInternet = false;
}
