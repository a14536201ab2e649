// The pure rules of a check's submission and report: the running latest follow-up date, the
// fields of the two e-mail requests, and the result flags by the synchronisation's answer.
import { pickedDayOf } from "../../../contract/picked-day";
import type { Kitchen_Operation_Form } from "../../../model";
import type { EmailRequestFields } from "../../../parts/record-sync";

/**
 * The response's follow-up day after meeting one more action: the action's day replaces an
 * empty running value or an earlier day; an empty action day never clears it.
 */
export function latestFollowUp(running: Date | null, actionDate: Date | null): Date | null {
  const actionDay = pickedDayOf(actionDate);
  const runningDay = pickedDayOf(running);
  if (!actionDay) return runningDay;
  if (!runningDay) return actionDay;
  return actionDay.getTime() > runningDay.getTime() ? actionDay : runningDay;
}

/** The check's report mail asked for at its submission: the user, then the site contact when given. */
export function checkSubmissionRequest(
  accountName: string,
  form: Pick<Kitchen_Operation_Form, "EmpEmail" | "ChecklistResponseId" | "CheckRespID">,
): EmailRequestFields {
  return {
    UserEmail: form.EmpEmail !== "" ? `${accountName},${form.EmpEmail}` : accountName,
    AutoId: form.ChecklistResponseId,
    GenId: form.CheckRespID,
    EmailTemplate: "Check_Summary_Report",
  };
}

/** The check report shared from its sheet: the typed address, and who shared it (the account's full name, else its name). */
export function checkShareRequest(
  sharer: { FullName: string; Name: string },
  form: Pick<Kitchen_Operation_Form, "ShareEmail" | "ChecklistResponseId" | "CheckRespID">,
): EmailRequestFields {
  return {
    UserEmail: form.ShareEmail,
    AutoId: form.ChecklistResponseId,
    EmailTemplate: "Summary_Report",
    GenId: form.CheckRespID,
    IsEmailSharedByShareBtn: true,
    UserFullName: sharer.FullName !== "" ? sharer.FullName : sharer.Name,
  };
}

// The result sheet takes its flags from the synchronisation answer as the walk's does.
export { resultFlagsOf } from "../../../parts/reports";
