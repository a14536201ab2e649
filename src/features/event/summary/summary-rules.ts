// What the event's summary shows from its working copy: the assignee line by language, and the
// outcome of a share.
import { type Caption, captionOf } from "../../../platform/i18n/i18n";
import { refusedShareContent, reportScreenTexts, type OverlayContent } from "../../../parts/reports";
import { summaryTexts } from "./texts";
import type { NativeMobile_Notify_Event_Details } from "../../../model";

/**
 * The "Assign to :" value of an event that asked for a follow-up, or null: the name and the
 * address joined by the language's separator; a language without one shows the name alone.
 */
export function summaryAssigneeLine(event: Pick<NativeMobile_Notify_Event_Details, "FollowUp" | "AssignedUserName" | "AssignedUserEmail">): Caption | null {
  if (!event.FollowUp) return null;
  return captionOf((language) =>
    summaryTexts.assigneeBetween[language] === ""
      ? event.AssignedUserName
      : `${event.AssignedUserName}${summaryTexts.assigneeBetween[language]}${event.AssignedUserEmail}`,
  );
}

/** The sheet's result part after a share: sent, failed, or offline with the no-connection picture. */
export function shareOutcome(event: Pick<NativeMobile_Notify_Event_Details, "NoInternet" | "SyncSuccess" | "ShareRefusal">): OverlayContent {
  const picture = event.NoInternet ? "No_Internet" : "Group_3757_2x";
  if (event.SyncSuccess) return { picture, background: false, heading: null, line: summaryTexts.reportSent };
  if (event.NoInternet) return { picture, background: false, heading: null, line: reportScreenTexts.shareOffline };
  return refusedShareContent(event) ?? { picture, background: false, heading: null, line: reportScreenTexts.syncFailed };
}
