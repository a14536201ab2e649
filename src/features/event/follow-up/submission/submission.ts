// Submitting a signed stage of a follow-up: the stage's complete rows are stored, the stage is
// marked on the stored event with its signature, the event is sent with its follow-up, the
// result sheet gets its outcome, and the mail to the assignee and the reporter is requested.
import { type NativeMobile_Notify_Event_Details, type Notify_Event_Details, User_Signature, Visit_Filter } from "../../../../model";
import type { ProgressHandle } from "../../../../platform/dialogs/dialogs";
import type { Runtime } from "../../../../platform/runtime";
import { Get_Current_User } from "../../../../app/current-user";
import { resultFlagsOf } from "../../../../parts/reports";
import { sendEmailRequest, storeEmailRequest } from "../../../../parts/record-sync";
import { Sync_Event_followup_Data } from "../saving/follow-up-sync";
import { warnedOfMissingEvent } from "../saving/save-exit";
import { storedEventOf, storeStage } from "../saving/stage-storing";
import { stageOf } from "../working-copy";
import { followUpRequest, submittedStageValues } from "./submission-rules";

export const followUpTaskList = "NativeMobile.FollowUp_Actions_Native";

/**
 * The stage's signature, made in the opening's own set, joins the event's signatures: it moves
 * into the event's set, beside the reporter's and any earlier stage's. An event without a set
 * takes the opening's.
 */
async function joinStageSignature(rt: Runtime, working: NativeMobile_Notify_Event_Details, stored: Notify_Event_Details): Promise<void> {
  const setId = working.Notify_Event_Details_Signature_Collector;
  const eventSetId = stored.Notify_Event_Details_Signature_Collector;
  if (setId === null || setId === eventSetId) return;
  if (eventSetId === null) {
    stored.Notify_Event_Details_Signature_Collector = setId;
    return;
  }
  // Drawn signatures only: one whose sheet was left without a close has no picture and stays behind.
  const drawn = (await rt.objects.linked(User_Signature, "User_Signature_Signature_Collector", { Id: setId })).list.filter(
    (signature) => signature.URL !== null,
  );
  for (const signature of drawn) signature.User_Signature_Signature_Collector = eventSetId;
  if (drawn.length > 0) await rt.objects.commit(...drawn);
}

/** `Submit_Event_FollowUp`: hides the caller's progress indicator (`ReturnValueName`) on every outcome. */
export async function Submit_Event_FollowUp(
  rt: Runtime,
  Notify_Event_Details: NativeMobile_Notify_Event_Details,
  ReturnValueName: ProgressHandle,
): Promise<void> {
  const working = Notify_Event_Details;
  let stored: Notify_Event_Details;
  try {
    stored = await storedEventOf(rt, working);
  } catch (error) {
    rt.ui.hideProgress(ReturnValueName);
    if (await warnedOfMissingEvent(rt, error)) return;
    throw error;
  }
  const account = await Get_Current_User(rt);
  const stage = stageOf(working);
  await storeStage(rt, stage, working, stored, "complete");
  Object.assign(stored, submittedStageValues(stage, rt.clock.now()));
  await joinStageSignature(rt, working, stored);
  await rt.objects.commit(stored);
  const answer = await Sync_Event_followup_Data(rt, stored);
  Object.assign(working, { Status: stored.Status, InvestCompleted: stored.InvestCompleted, ActionCompleted: stored.ActionCompleted }, resultFlagsOf(answer));
  rt.ui.hideProgress(ReturnValueName);
  const request = await storeEmailRequest(rt, followUpRequest(working, account?.Name ?? ""));
  if (answer === "success") await sendEmailRequest(rt, request, "Submit_Event_FollowUp");
}

/**
 * `Hide_Completed_Pop`: the result sheet goes and every section closes; once both stages are
 * submitted the screen and the list beneath it go too, for a fresh follow-up task list. The
 * sheet's timer and a tap on its backdrop both run it: only the first close acts.
 */
export async function Hide_Completed_Pop(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  const working = Notify_Event_Details;
  if (!working.EnableCompletedPop) return;
  Object.assign(working, { EnableCompletedPop: false, NoInternet: false, ShowInvest: false, ShowAct: false });
  if (!(working.InvestCompleted && working.ActionCompleted)) return;
  await rt.nav.close(2);
  await rt.nav.open(followUpTaskList, rt.objects.create(Visit_Filter, { ListVisibility: true }));
}
