// The walk report's share and what its overlays show for the outcome of a submission or a share.
import type { Kitchen_Operation_Form } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { refusedShareContent, shareReport, type OverlayContent } from "../../../parts/reports";
import { walkShareRequest } from "../completion/email-request";
import { reportTexts } from "./texts";

/** `Enable_Add_Email_Share_Entity`: "Share Report" of the walk report. */
export function Enable_Add_Email_Share_Entity(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  return shareReport(rt, Kitchen_Operation_Form, walkShareRequest(Kitchen_Operation_Form), "Enable_Add_Email_Share_Entity");
}

/** What the walk's result sheet shows for the submission's outcome. */
export function resultSheetContent(form: Pick<Kitchen_Operation_Form, "NoInternet" | "SyncSuccess">): OverlayContent {
  if (form.NoInternet) return { picture: "No_Internet", background: false, heading: reportTexts.noConnectivity, line: reportTexts.syncLater };
  if (form.SyncSuccess) return { picture: "Group_3757_2x", background: true, heading: reportTexts.walkCompleted, line: null };
  return { picture: "error_msg", background: true, heading: null, line: reportTexts.syncLater };
}

/** What the walk's share pop-up shows once the share ran. A failed share shows the failure picture. */
export function shareOutcomeContent(form: Pick<Kitchen_Operation_Form, "NoInternet" | "SyncSuccess" | "ShareRefusal">): OverlayContent {
  if (form.NoInternet) return { picture: "No_Internet", background: false, heading: null, line: reportTexts.shareOffline };
  if (form.SyncSuccess) return { picture: "Group_3757_2x", background: false, heading: null, line: reportTexts.reportSent };
  return refusedShareContent(form) ?? { picture: "error_msg", background: false, heading: null, line: reportTexts.syncFailed };
}
