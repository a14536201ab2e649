// Throwing a check away: after confirmation its stored response goes with its answers, their
// criticality actions and the signatures of its signature set; the deletions go to the server with
// the pending changes, and Home opens. The photo sets, the signature set itself and the working
// copy stay.
import { CriticalityAction, Postchecklist_Responses, User_Signature, type Kitchen_Operation_Form, type Checklist_Response } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { homeScreen } from "../../../app/screen-table";
import { confirmDeletion, deleteMessage, keptFromDeletion } from "../../../parts/deletion";
import { isSubmittedCheck } from "../../../model/submission";
import { findCheckResponse } from "../start";

/** Every record that goes with the check, in the order they are removed: actions, answers, signatures, the response. */
export async function checkDiscardRecords(rt: Runtime, response: Checklist_Response): Promise<{ Id: string }[]> {
  const { list: answers } = await rt.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response);
  const actions: { Id: string }[] = [];
  for (const answer of answers) {
    const action = await rt.objects.follow(answer, "Postchecklist_Responses_CriticalityAction", CriticalityAction);
    if (action) actions.push(action);
  }
  const signatureSet = response.Checklist_Response_Signature_Collector;
  const signatures = signatureSet ? (await rt.objects.linked(User_Signature, "User_Signature_Signature_Collector", { Id: signatureSet })).list : [];
  return [...actions, ...answers, ...signatures, response];
}

export async function Delete_Check_Data(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const response = await findCheckResponse(rt, Kitchen_Operation_Form);
  // A check once in review is kept by the server: discarded here, it would come back.
  if (response && isSubmittedCheck(response)) return rt.ui.warning(keptFromDeletion.check);
  // The check's question ends as its caption stands, without the walk's question mark.
  if (!(await confirmDeletion(rt, deleteMessage, { questionMark: false }))) return;
  if (response) await rt.objects.delete(...(await checkDiscardRecords(rt, response)));
  try {
    await rt.sync.pendingChanges();
  } catch {
    // Offline, busy or refused: the deletions wait on the device for the next synchronisation.
  }
  await rt.nav.open(homeScreen, undefined, { close: -1 });
}
