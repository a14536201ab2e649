// The check summary's own flows: the site details' "Edit" and the change of the overall comments.
import type { Kitchen_Operation_Form } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { isCheckSetUpComplete, setUpInputs } from "../../../parts/pickers";
import { findCheckResponse } from "../start";

/** `Go_To_AuditDefination_Check`: the set-up screen on top of the summary, flags as they are. */
export function Go_To_AuditDefination_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  return rt.nav.open("NativeMobile.Check_Audit_Defination_HK_Native", Kitchen_Operation_Form);
}

/**
 * `Set_Start_Audit_Visibility_Check_ForOverallCommit`: recomputes `EnableEditing` (the set-up's
 * rule without its visit-date test) and keeps the comments on the stored response, device only;
 * they travel with the response's next synchronisation.
 */
export async function Set_Start_Audit_Visibility_Check_ForOverallCommit(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const form = Kitchen_Operation_Form;
  // An empty visit date passes the rule, which leaves out its visit-date test here.
  form.EnableEditing = isCheckSetUpComplete({ ...(await setUpInputs(rt, form)), VisitDate: null }, rt.clock.now());
  const response = await findCheckResponse(rt, form);
  if (!response) return;
  response.Comments = form.Comments;
  await rt.objects.commit(response);
}

/** The progress "Edit": another progress screen on top of the summary, closing none. */
export function openCheckProgress(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  return rt.nav.open("NativeMobile.Check_Sections_List_HK_Native", Kitchen_Operation_Form);
}
