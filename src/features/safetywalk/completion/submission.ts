// Submitting a safety walk: the stored response is completed, the report opens over the
// summary, the walk synchronises, the report's result sheet gets its outcome, and the
// completion mail is requested; that request goes at once only when the walk reached the server.
import { User_Signature, type Kitchen_Operation_Form } from "../../../model";
import { errorText } from "../../../platform/log/logger";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import { holderOfWalk, responseOfWalk } from "../../../parts/checklist";
import { Sync_Safety_Walk_Data } from "../checklist/walk-sync";
import { storeEmailRequest, type SyncAnswer } from "../../../parts/record-sync";
import { resultFlagsOf } from "../../../parts/reports";
import { walkCompletionRequest } from "./email-request";

export const walkReport = "NativeMobile.Audit_Report_Summary_HK_Native";

/** `Save_Completed_Audit` */
export async function Save_Completed_Audit(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const form = Kitchen_Operation_Form;
  const progress = rt.ui.showProgress();
  let answer: SyncAnswer;
  try {
    const account = await Get_Current_User(rt);
    const holder = await holderOfWalk(rt, form);
    const signature = await rt.objects.follow(form, "Kitchen_Operation_Form_User_Signature", User_Signature);
    const response = await responseOfWalk(rt, form);
    try {
      if (!response) throw new Error("The safety walk to submit is not on this device.");
      response.State = "completed";
      // A virtual walk is never signed.
      response.Checklist_Response_User_Signature = form.VirtualVisit === "Yes" ? null : (signature?.Id ?? null);
      response.MarkPercentage = holder?.MarkedQuestionPercentage ?? 0;
      response.SubmittedOn = rt.clock.now();
      response.SiteEmpCode = form.EmpCode;
      response.SiteEmpName = form.EmpName;
      response.SiteEmpEmail = form.EmpEmail;
      await rt.objects.commit(response);
    } catch (error) {
      // Nothing of the completion stays: the walk can be submitted again from the summary.
      if (response) rt.objects.rollback(response);
      rt.ui.hideProgress(progress);
      await rt.ui.warning(errorText(error));
      return;
    }
    await rt.nav.open(walkReport, form);
    answer = await Sync_Safety_Walk_Data(rt, response);
    Object.assign(form, resultFlagsOf(answer));
    await storeEmailRequest(rt, walkCompletionRequest(account?.Name ?? "", form));
  } finally {
    rt.ui.hideProgress(progress);
  }
  if (answer === "success") await sendWithPendingChanges(rt);
}

/**
 * The walk's own synchronisation carries what still belongs to the walk, not what left it since
 * it last reached the server (a removed photo or observation, a withdrawn follow-up request).
 * Those go with the device's pending changes, which carry the e-mail request too, so the server
 * makes the mail from the walk as it was submitted.
 */
async function sendWithPendingChanges(rt: Runtime): Promise<void> {
  try {
    await rt.sync.pendingChanges();
  } catch (error) {
    rt.log.write("error", "Save_Completed_Audit", errorText(error));
  }
}
