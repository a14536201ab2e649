// Opening a check's close-out: a new walk form that points at the stored check and holds the
// editing right; the rows of the Check Actions screen; the state rule each edit of an action
// runs; and whether every action of the check is done.
import { Checklist_Response, CriticalityAction, Kitchen_Operation_Form, Postchecklist_Responses, Visit_Filter } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import { actionStateOf, allActionsMarked, checkActionsTitle, mayCloseOut, sameAccountName } from "./close-out-rules";

export const checkActionsScreen = "NativeMobile.Follow_Up_Actions_Details_Page";

/** One card of the Check Actions screen: an answer and the criticality action it raised. */
export interface CloseOutRow {
  answer: Postchecklist_Responses;
  action: CriticalityAction;
}

/** The check a close-out form points at, as the device holds it now. */
export function checkOf(rt: Runtime, form: Kitchen_Operation_Form): Promise<Checklist_Response | null> {
  return rt.objects.follow(form, "Kitchen_Operation_Form_Checklist_Response", Checklist_Response);
}

/** Whether the signed-in user may change the check's close-out now: asked again by every flow that writes one. */
export async function mayCloseOutNow(rt: Runtime, response: Checklist_Response): Promise<boolean> {
  const account = await Get_Current_User(rt);
  return mayCloseOut(response, account?.Name);
}

/** `Get_Post_Questions_Actions`: the check's answers that raised an action, with it, by the answers' server identifiers. */
export async function Get_Post_Questions_Actions(rt: Runtime, Checklist_Response: Checklist_Response): Promise<CloseOutRow[]> {
  // Answers not yet numbered by the server keep the order they were stored in.
  const answers = (
    await rt.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", Checklist_Response, {
      sort: [{ by: "PostChecklistRespId" }, { by: "createdDate" }],
    })
  ).list;
  const rows: CloseOutRow[] = [];
  for (const answer of answers) {
    const action = await rt.objects.follow(answer, "Postchecklist_Responses_CriticalityAction", CriticalityAction);
    if (action) rows.push({ answer, action });
  }
  return rows;
}

/** `Set_Check_Respone_Marked`: recomputes `AllActionsMarked` on the response; the next store of it keeps the value. */
export async function Set_Check_Respone_Marked(rt: Runtime, Checklist_Response: Checklist_Response): Promise<void> {
  const rows = await Get_Post_Questions_Actions(rt, Checklist_Response);
  Checklist_Response.AllActionsMarked = allActionsMarked(rows.map((row) => row.action));
}

/**
 * `Set_Check_Action_Marked`: after an edit of "Action(s) Taken" or "Close Out Date", the action's
 * state and last editor, stored at once. An edit by anyone but the site contact of an open
 * close-out is put back, never stored.
 */
export async function Set_Check_Action_Marked(rt: Runtime, CriticalityAction_: CriticalityAction, Checklist_Response: Checklist_Response): Promise<void> {
  const account = await Get_Current_User(rt);
  if (!mayCloseOut(Checklist_Response, account?.Name)) {
    rt.objects.rollback(CriticalityAction_);
    return;
  }
  CriticalityAction_.State = actionStateOf(CriticalityAction_, rt.clock.now());
  CriticalityAction_.ClosedBy = account?.Name ?? "";
  await rt.objects.commit(CriticalityAction_);
  await Set_Check_Respone_Marked(rt, Checklist_Response);
}

/** Both openers: the form with the editing right, the check's `AllActionsMarked` recomputed, the screen opened over the caller's. */
async function openCloseOut(rt: Runtime, Checklist_Response: Checklist_Response, notices: boolean): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    const account = await Get_Current_User(rt);
    const name = account?.Name ?? "";
    const form = rt.objects.create(Kitchen_Operation_Form, {
      ModuleType: "Check",
      CheckRespID: Checklist_Response.CheckRespID,
      EnableEditing: mayCloseOut(Checklist_Response, name),
      EnableCompletedPop: false,
      Kitchen_Operation_Form_Checklist_Response: Checklist_Response.Id,
    });
    await Set_Check_Respone_Marked(rt, Checklist_Response);
    if (notices) {
      if (sameAccountName(Checklist_Response.SubmittedBy, name)) Checklist_Response.EnableNotificationForUser = true;
      if (sameAccountName(Checklist_Response.ActionCompletedBy, name)) Checklist_Response.EnableNotificationForReviewer = true;
      await rt.objects.commit(Checklist_Response);
    }
    await rt.nav.open(checkActionsScreen, form, { title: checkActionsTitle(Checklist_Response.ChecklistId) });
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** `Show_Follow_Up_Actions_Details_Page`: a check row of the follow-up task list or of the notifications. */
export function Show_Follow_Up_Actions_Details_Page(
  rt: Runtime,
  Checklist_Response: Checklist_Response,
  _Visit_Filter: Visit_Filter | null = null,
): Promise<void> {
  return openCloseOut(rt, Checklist_Response, false);
}

/** `Show_Completed_Follow_Up_Actions_Details_Page`: a completed close-out's row of the notifications; its opening counts as seen. */
export function Show_Completed_Follow_Up_Actions_Details_Page(
  rt: Runtime,
  Checklist_Response: Checklist_Response,
  _Visit_Filter: Visit_Filter | null = null,
): Promise<void> {
  return openCloseOut(rt, Checklist_Response, true);
}
