// The walk's e-mail requests: its completion mail and the report shared from its pop-up.
import type { Kitchen_Operation_Form } from "../../../model";
import type { EmailRequestFields } from "../../../parts/record-sync";

/** The walk's completion mail: the user and, when given, the site contact. */
export function walkCompletionRequest(
  accountName: string,
  form: Pick<Kitchen_Operation_Form, "EmpEmail" | "ChecklistResponseId" | "CheckRespID">,
): EmailRequestFields {
  return {
    UserEmail: form.EmpEmail !== "" ? `${accountName},${form.EmpEmail}` : accountName,
    AutoId: form.ChecklistResponseId,
    EmailTemplate: "Summary_Report",
    GenId: form.CheckRespID,
  };
}

/** The walk report shared from its pop-up: the typed address alone. */
export function walkShareRequest(form: Pick<Kitchen_Operation_Form, "ShareEmail" | "ChecklistResponseId" | "CheckRespID">): EmailRequestFields {
  return {
    UserEmail: form.ShareEmail,
    AutoId: form.ChecklistResponseId,
    EmailTemplate: "Check_Summary_Report",
    GenId: form.CheckRespID,
  };
}
