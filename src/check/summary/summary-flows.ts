// The check summary's own flows: the site details' "Edit" and the change of the overall comments.
import { SiteDetails } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { isCheckSetUpComplete } from "../setup";
import { checkHolderOf, findCheckResponse, type CheckForm } from "../start";

/** `Go_To_AuditDefination_Check`: the set-up screen on top of the summary, flags as they are. */
export function Go_To_AuditDefination_Check(rt: Runtime, Kitchen_Operation_Form: CheckForm): Promise<void> {
  return rt.nav.open("NativeMobile.Check_Audit_Defination_HK_Native", Kitchen_Operation_Form);
}

/**
 * `Set_Start_Audit_Visibility_Check_ForOverallCommit`: recomputes `EnableEditing` (the set-up's
 * rule without its visit-date test) and keeps the comments on the stored response, device only;
 * they travel with the response's next synchronisation.
 */
export async function Set_Start_Audit_Visibility_Check_ForOverallCommit(rt: Runtime, Kitchen_Operation_Form: CheckForm): Promise<void> {
  const form = Kitchen_Operation_Form;
  const holder = await checkHolderOf(rt, form);
  const response = await findCheckResponse(rt, form);
  const siteDetails = await rt.objects.follow(form, "Kitchen_Operation_Form_SiteDetails", SiteDetails);
  form.EnableEditing = isCheckSetUpComplete(
    {
      hasChecklistHolder: holder !== null,
      Site: form.Site,
      CheckMode: form.CheckMode,
      CheckType: form.CheckType,
      hasSiteDetails: siteDetails !== null,
      Location: form.Location,
      StartingDate: form.StartingDate,
      EmpName: form.EmpName,
      EmpEmail: form.EmpEmail,
      // An empty visit date passes the rule, which leaves out its visit-date test here.
      VisitDate: null,
    },
    rt.clock.now(),
  );
  if (!response) return;
  response.Comments = form.Comments;
  await rt.objects.commit(response);
}

/** The progress "Edit": another progress screen on top of the summary, closing none. */
export function openCheckProgress(rt: Runtime, Kitchen_Operation_Form: CheckForm): Promise<void> {
  return rt.nav.open("NativeMobile.Check_Sections_List_HK_Native", Kitchen_Operation_Form);
}
