// Signing and submitting a close-out: "Submit" opens the signature sheet with the close-out's
// signature; the sheet's "Submit" completes the check, sends it when online, sets the result
// sheet's outcome and asks for the close-out notice; the result sheet's close ends on a fresh
// follow-up task list.
import { type Checklist_Response, type Kitchen_Operation_Form, Signature_Collector, User_Signature, Visit_Filter } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import { resultFlagsOf } from "../../../parts/reports";
import { sendEmailRequest, sendRecords, storeEmailRequest } from "../../../parts/record-sync";
import { closedOutValues, closeOutIndex, closeOutNotice, closeOutSignatureOf, mayCloseOut } from "./close-out-rules";
import { closeOutRecords } from "./draft";
import { checkActionsScreen, checkOf, Get_Post_Questions_Actions, mayCloseOutNow, Set_Check_Respone_Marked } from "./opening";
import { closeOutTexts } from "./texts";

export const closeOutSignatureSheet = "NativeMobile.Check_FollowUp_Signature_Sheet";
export const followUpTaskList = "NativeMobile.FollowUp_Actions_Native";

const area = "Set_User_Signature_For_Action";

/**
 * `Enable_Signature_Sheet_Action`: the form joins the check's signature set (a check without
 * one gets a set of the close-out's own), every action is stored again, and the sheet opens with
 * the close-out's signature: the one a former "Submit" left, else a new one, not yet stored.
 */
export async function Enable_Signature_Sheet_Action(
  rt: Runtime,
  Checklist_Response: Checklist_Response,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    if (!Kitchen_Operation_Form.EnableEditing || !(await mayCloseOutNow(rt, Checklist_Response))) return;
    let set = await rt.objects.follow(Checklist_Response, "Checklist_Response_Signature_Collector", Signature_Collector);
    if (!set) {
      set = rt.objects.create(Signature_Collector, { Count: 1 });
      await rt.objects.commit(set);
    }
    Kitchen_Operation_Form.Kitchen_Operation_Form_Signature_Collector = set.Id;
    const actions = (await Get_Post_Questions_Actions(rt, Checklist_Response)).map((row) => row.action);
    if (actions.length > 0) await rt.objects.commit(...actions);
    const signatures = (await rt.objects.linked(User_Signature, "User_Signature_Signature_Collector", set)).list;
    const signature =
      closeOutSignatureOf(signatures) ??
      rt.objects.create(User_Signature, { ModuleType: "Check", SubModuleType: "Actions", Index: closeOutIndex, User_Signature_Signature_Collector: set.Id });
    await rt.nav.open(closeOutSignatureSheet, signature);
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** The close-out form the sheet was opened from: the Check Actions screen's, when it points at the signature's set. */
function formOf(rt: Runtime, signature: User_Signature): Kitchen_Operation_Form | null {
  const setId = signature.User_Signature_Signature_Collector;
  const form = rt.nav.paramOf(checkActionsScreen);
  return setId && form && form.Kitchen_Operation_Form_Signature_Collector === setId && form.Kitchen_Operation_Form_Checklist_Response ? form : null;
}

/** The close of the sheet: the signature goes only when this close-out made it; one stored earlier stays. */
export async function closeCloseOutSignature(rt: Runtime, signature: User_Signature): Promise<void> {
  const stored = await rt.objects.byId(User_Signature, signature.Id);
  if (!stored) await rt.objects.delete(signature);
  await rt.nav.close(1);
}

/**
 * `Set_User_Signature_For_Action`: the pad's "Submit", the drawing already in `URL`. A second
 * "Submit" of the same signature while the first runs, or after it completed the check, does
 * nothing; so does one whose close-out is not the signed-in user's to make.
 */
export async function Set_User_Signature_For_Action(rt: Runtime, User_Signature_: User_Signature): Promise<void> {
  if (User_Signature_.CheckSignature) return;
  User_Signature_.CheckSignature = true;
  const progress = rt.ui.showProgress();
  let submitted = false;
  try {
    const form = formOf(rt, User_Signature_);
    const response = form ? await checkOf(rt, form) : null;
    if (!form || !response) {
      rt.ui.hideProgress(progress);
      await rt.ui.warning(closeOutTexts.checkMissing);
      return;
    }
    const account = await Get_Current_User(rt);
    if (!mayCloseOut(response, account?.Name)) {
      rt.ui.hideProgress(progress);
      await rt.nav.close(1);
      await rt.ui.warning(closeOutTexts.notSiteContact);
      return;
    }
    const now = rt.clock.now();
    await Set_Check_Respone_Marked(rt, response);
    Object.assign(response, closedOutValues(account?.Name ?? "", now));
    await rt.objects.commit(response);
    await rt.objects.commit(User_Signature_);
    submitted = true;
    const { actions, photoSets, pictures } = await closeOutRecords(rt, response);
    await rt.nav.close(1);

    const answer = await sendRecords(rt, area, async () => {
      const set = await rt.objects.byId(Signature_Collector, User_Signature_.User_Signature_Signature_Collector);
      return [User_Signature_, ...(set ? [set] : []), response, ...photoSets, ...pictures, ...actions];
    });
    Object.assign(form, resultFlagsOf(answer));
    rt.ui.hideProgress(progress);
    const notice = await storeEmailRequest(rt, closeOutNotice(response, now));
    if (answer === "success") await sendEmailRequest(rt, notice, area);
  } finally {
    // A close-out that stopped before it was stored may be signed and submitted again.
    if (!submitted) User_Signature_.CheckSignature = false;
    rt.ui.hideProgress(progress);
  }
}

/** `Hide_Followup_Completed`: the result sheet's close, once, by its tap or its timer: a fresh follow-up task list in place of this screen and the list below it. */
export async function Hide_Followup_Completed(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  if (!Kitchen_Operation_Form.EnableCompletedPop) return;
  Kitchen_Operation_Form.EnableCompletedPop = false;
  await rt.nav.close(2);
  await rt.nav.open(followUpTaskList, rt.objects.create(Visit_Filter, { ListVisibility: true, StartDate: null, EndDate: null }));
}
