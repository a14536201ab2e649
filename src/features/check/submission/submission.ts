// Submitting a signed check: its stored response goes into review with the check's outcome, a
// re-submission from review is recorded, the report opens, the check synchronises, and the
// report mail is asked for; that request goes at once only when the check reached the server.
import {
  Check_Review,
  CriticalityAction,
  Postchecklist_Responses,
  Signature_Collector,
  type Shared_Email,
  type Kitchen_Operation_Form,
  type Checklist_Response,
  type CheckListRespHolder,
} from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import { sendEmailRequest, storeEmailRequest, type SyncAnswer } from "../../../parts/record-sync";
import { Sync_Check_Data } from "../filling";
import { checkReportScreen } from "../report";
import { checkHolderOf, findCheckResponse } from "../start";
import { checkSubmissionRequest, latestFollowUp, resultFlagsOf } from "./submission-rules";
import { submissionTexts } from "./texts";

const area = "Save_Completed_Audit_Check";

/** The actions of the response's answers raise its action flags and move its follow-up date. */
async function recordActions(rt: Runtime, response: Checklist_Response): Promise<void> {
  const answers = (await rt.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list;
  for (const answer of answers) {
    const action = await rt.objects.follow(answer, "Postchecklist_Responses_CriticalityAction", CriticalityAction);
    if (!action) continue;
    response.ActionExists = true;
    response.ActionState = "pending";
    response.FollowUpDate = latestFollowUp(response.FollowUpDate, action.FollowUp);
  }
}

/**
 * The report shows the check's completion and score as the server keeps them, which its answer
 * brought into the stored response: they count the answers of every phone, this one's own may not.
 */
async function showKeptFigures(rt: Runtime, form: Kitchen_Operation_Form, holder: CheckListRespHolder | null): Promise<void> {
  const kept = await findCheckResponse(rt, form);
  if (!kept) return;
  form.totalScore = kept.TotalScore;
  form.userScore = kept.UserScore;
  form.scorePerc = kept.ScorePerc;
  if (!holder) return;
  holder.MarkedQuestionPercentage = kept.MarkPercentage;
  await rt.objects.commit(holder);
}

/** `Save_Completed_Audit_Check` */
export async function Save_Completed_Audit_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const form = Kitchen_Operation_Form;
  const progress = rt.ui.showProgress();
  let answer: SyncAnswer;
  let request: Shared_Email;
  try {
    const account = await Get_Current_User(rt);
    const holder = await checkHolderOf(rt, form);
    const signatureSet = await rt.objects.follow(form, "Kitchen_Operation_Form_Signature_Collector", Signature_Collector);
    const response = await findCheckResponse(rt, form);
    if (!response) {
      // Nothing to put into review: say so rather than open a report of nothing.
      rt.ui.hideProgress(progress);
      await rt.ui.warning(submissionTexts.checkMissing);
      return;
    }
    const now = rt.clock.now();
    await recordActions(rt, response);
    response.State = "Inreview";
    response.Checklist_Response_Signature_Collector = signatureSet?.Id ?? null;
    response.MarkPercentage = holder?.MarkedQuestionPercentage ?? 0;
    if (!form.InReviewMode) response.SubmittedOn = now;
    response.SiteEmpCode = form.EmpCode;
    response.SiteEmpName = form.EmpName;
    response.SiteEmpEmail = form.EmpEmail;
    response.Comments = form.Comments;
    response.CheckUpdatedOn = now;
    response.TotalScore = form.totalScore;
    response.UserScore = form.userScore;
    response.ScorePerc = form.scorePerc;
    await rt.objects.commit(response);
    if (form.InReviewMode) await rt.objects.commit(rt.objects.create(Check_Review, { SubmittedOn: now, Check_Review_Checklist_Response: response.Id }));

    await rt.nav.open(checkReportScreen, form);
    answer = await Sync_Check_Data(rt, response);
    if (answer === "success") await showKeptFigures(rt, form, holder);
    request = await storeEmailRequest(rt, checkSubmissionRequest(account?.Name ?? "", form));
    Object.assign(form, resultFlagsOf(answer));
  } finally {
    rt.ui.hideProgress(progress);
  }
  if (answer === "success") await sendEmailRequest(rt, request, area);
}
