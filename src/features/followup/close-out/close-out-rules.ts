// The rules of a check's close-out: who may close it out, the state of one action after an edit,
// whether every action is done, the screen's title and card heading, the close-out signature a
// "Submit" reuses, the values the submission writes, its notice and its result sheet.
import { isAfterToday } from "../../../contract/picked-day";
import { CricActionTypes, type Checklist_Response, type CriticalityAction, type Kitchen_Operation_Form, type User_Signature } from "../../../model";
import { type Caption, captionOf } from "../../../platform/i18n/i18n";
import type { EmailRequestFields } from "../../../parts/record-sync";
import type { OverlayContent } from "../../../parts/reports";
import { closeOutTexts } from "./texts";

export const closeOutIndex = 3;

/** Two account names (login addresses) name one person; an empty name names nobody. */
export function sameAccountName(first: string | null | undefined, second: string | null | undefined): boolean {
  const left = (first ?? "").trim().toLowerCase();
  const right = (second ?? "").trim().toLowerCase();
  return left !== "" && left === right;
}

/** Only the check's site contact closes its actions out, and only while they are open. */
export function mayCloseOut(response: Pick<Checklist_Response, "SiteEmpEmail" | "ActionState">, accountName: string | null | undefined): boolean {
  return sameAccountName(response.SiteEmpEmail, accountName) && response.ActionState !== "completed";
}

/** A close-out day after today is not a valid one. */
export const isFutureCloseDate = (CloseDate: Date | null, now: Date): boolean => isAfterToday(CloseDate, now);

/** "completed" once something was done and its day has come (today or earlier); "inprogress" otherwise. */
export function actionStateOf(action: Pick<CriticalityAction, "ActionTaken" | "CloseDate">, now: Date): "completed" | "inprogress" {
  return action.ActionTaken !== "" && action.CloseDate !== null && !isAfterToday(action.CloseDate, now) ? "completed" : "inprogress";
}

/** Every action completed; a check without actions has nothing left open. */
export const allActionsMarked = (actions: readonly Pick<CriticalityAction, "State">[]): boolean => actions.every((action) => action.State === "completed");

/** "Check ID 57 Actions" for a check list's number; none for 0, so the screen keeps "Check Actions". */
export function checkActionsTitle(ChecklistId: number | null): Caption | undefined {
  if (!ChecklistId) return undefined;
  return captionOf((language) => `${closeOutTexts.titleBefore[language]}${ChecklistId}${closeOutTexts.titleAfter[language]}`);
}

/** The card's heading: the question, " | ", the criticality and " Criticality |". */
export function actionHeading(QuestionDescription: string, ActionType: CriticalityAction["ActionType"]): Caption {
  const criticality = ActionType === "" ? null : CricActionTypes.values[ActionType];
  return captionOf((language) => `${QuestionDescription} | ${criticality?.[language] ?? ""}${closeOutTexts.criticality[language]}`);
}

/** The close-out's own signature in the check's set, if a "Submit" left one there; never the checker's or the site contact's. */
export function closeOutSignatureOf(signatures: readonly User_Signature[]): User_Signature | null {
  return signatures.find((signature) => signature.Index === closeOutIndex && signature.SubModuleType === "Actions" && signature.ModuleType === "Check") ?? null;
}

/** What the submission writes on the check: the actions and the check completed, by whom and when. */
export function closedOutValues(
  accountName: string,
  now: Date,
): Pick<Checklist_Response, "ActionState" | "CloseOutDate" | "State" | "ActionCompletedBy" | "FollowUpActionCompleted"> {
  return { ActionState: "completed", CloseOutDate: now, State: "completed", ActionCompletedBy: accountName, FollowUpActionCompleted: true };
}

/**
 * The close-out notice: the check's submitter and the user who closed it out, each once and
 * none empty; the check list's number and the check's device identifier name the check.
 */
export function closeOutNotice(
  response: Pick<Checklist_Response, "SubmittedBy" | "ActionCompletedBy" | "ChecklistId" | "CheckRespID">,
  now: Date,
): EmailRequestFields {
  const recipients: string[] = [];
  for (const address of [response.SubmittedBy, response.ActionCompletedBy]) {
    if (address.trim() !== "" && !recipients.some((known) => sameAccountName(known, address))) recipients.push(address);
  }
  return {
    UserEmail: recipients.join(","),
    AutoId: response.ChecklistId,
    GenId: response.CheckRespID,
    IsFollowUpActionCompleted: true,
    FollowUpActionCompletedDate: now,
    EmailTemplate: "",
    IncidentType: "",
  };
}

/** The result sheet of the submission, by its outcome. */
export function closeOutResult(form: Pick<Kitchen_Operation_Form, "NoInternet" | "SyncSuccess">): OverlayContent {
  if (form.NoInternet) return { picture: "No_Internet", background: false, heading: closeOutTexts.noConnectivity, line: closeOutTexts.savedNotDistributed };
  if (form.SyncSuccess) return { picture: "Group_3757_2x", background: true, heading: closeOutTexts.followUpCompleted, line: closeOutTexts.completedAndSynced };
  return { picture: "error_msg", background: true, heading: closeOutTexts.followUpCompleted, line: closeOutTexts.savedNotDistributed };
}
