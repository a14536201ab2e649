// What the check report's two overlays show for the flags of its walk form: the result sheet
// of a submission and the outcome of a share or a failed download.
import type { Caption } from "../../../platform/i18n/i18n";
import { refusedShareContent, type OverlayContent } from "../../../parts/reports";
import { checkReportTexts as texts, joinedCaption } from "./texts";

type OutcomeFlags = { NoInternet: boolean; SyncSuccess: boolean; InReviewMode: boolean };

/** The result sheet: sent (with the review note unless the check was already in review), not synchronised, or offline. */
export function checkResultContent(form: OutcomeFlags): OverlayContent {
  if (form.NoInternet) return { picture: "No_Internet", background: false, heading: texts.noConnectivity, line: texts.syncLater };
  if (form.SyncSuccess) {
    const lines: Caption[] = form.InReviewMode ? [texts.thankYou] : [texts.thankYou, texts.reviewNote];
    return { picture: "Group_3757_2x", background: true, heading: texts.checkSubmitted, line: joinedCaption(lines) };
  }
  return { picture: "No_Internet", background: true, heading: null, line: texts.syncLater };
}

/**
 * The share sheet's result: sent, failed, or no connection (also every failed download). A
 * failure never shows the completion picture, nor the success text of an earlier share.
 */
export function checkShareOutcomeContent(form: Omit<OutcomeFlags, "InReviewMode"> & { ShareRefusal: string }): OverlayContent {
  if (form.NoInternet) return { picture: "No_Internet", background: false, heading: null, line: texts.shareOffline };
  if (form.SyncSuccess) return { picture: "Group_3757_2x", background: false, heading: null, line: texts.reportSent };
  return refusedShareContent(form) ?? { picture: "error_msg", background: false, heading: null, line: texts.syncFailed };
}
