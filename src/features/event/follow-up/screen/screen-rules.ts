// What the follow-up screen shows, from the flags of its working copy: the action bar, the date
// messages of timeline entries and corrective actions, and the result sheet's outcome.
import { type Caption, captionOf } from "../../../../platform/i18n/i18n";
import type { OverlayContent } from "../../../../parts/reports";
import { followUpTexts, sharedTexts } from "../texts";
import type { NativeMobile_Notify_Event_Details, WorkingCorrectiveAction } from "../../../../model";

/** While the open section's stage is not yet submitted. */
export const isActionBarShown = (event: Pick<NativeMobile_Notify_Event_Details, "ShowInvest" | "InvestCompleted" | "ShowAct" | "ActionCompleted">): boolean =>
  (event.ShowInvest && !event.InvestCompleted) || (event.ShowAct && !event.ActionCompleted);

/** A moment that records something done, at or after now, is not valid. */
export const isNotYetPast = (moment: Date | null, now: Date): boolean => moment !== null && moment.getTime() >= now.getTime();

/** The message under a corrective action's completion date, if any. */
export function completionDateMessage(action: Pick<WorkingCorrectiveAction, "CompletionDate">, checkEnabled: boolean, now: Date): Caption | null {
  if (action.CompletionDate === null) return checkEnabled ? sharedTexts.fieldRequired : null;
  return isNotYetPast(action.CompletionDate, now) ? sharedTexts.validDate : null;
}

/** The result sheet of a submission, in the words of the stage that was submitted. */
export function resultContent(event: Pick<NativeMobile_Notify_Event_Details, "NoInternet" | "SyncSuccess" | "ShowAct">): OverlayContent {
  const actions = event.ShowAct;
  const notDistributed = actions ? followUpTexts.actionsNotDistributed : followUpTexts.investigationNotDistributed;
  if (event.NoInternet) return { picture: "No_Internet", background: false, heading: sharedTexts.noConnectivity, line: notDistributed };
  if (event.SyncSuccess)
    return {
      picture: "Group_3757_2x",
      background: true,
      heading: actions ? followUpTexts.actionsSynced : followUpTexts.investigationSynced,
      line: followUpTexts.copySaved,
    };
  return { picture: "error_msg", background: true, heading: followUpTexts.syncFailed, line: notDistributed };
}

/** The assignee's name and address, in every language, as the follow-up's Event Details card shows them. */
export const followUpAssignee = (event: Pick<NativeMobile_Notify_Event_Details, "AssignedUserName" | "AssignedUserEmail">): Caption =>
  captionOf((language) => `${event.AssignedUserName}${followUpTexts.nameAndAddress[language]}${event.AssignedUserEmail}`);
