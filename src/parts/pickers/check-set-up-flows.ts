// The client flows of the check set-up form, which the scheduling of a check runs too: the
// enablement rule and the guarded openers of the site, check-list and site-contact pickers. They
// change only the walk form in memory.
import type { Kitchen_Operation_Form } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { resetPickerSearch } from "./picker-steps";
import { setUpInputs } from "./check-set-up-form";
import { isCheckSetUpComplete } from "./check-set-up-rules";

/** The enablement rule: only `EnableEditing` is written; nothing shows and nothing is committed. */
export async function Set_Start_Audit_Visibility_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  Kitchen_Operation_Form.EnableEditing = isCheckSetUpComplete(await setUpInputs(rt, Kitchen_Operation_Form), rt.clock.now());
}

/** Site tap: also takes back the message a check-list tap without a site raised. */
export async function Show_Site_Drop_Down_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  if (Kitchen_Operation_Form.InReviewMode) return;
  resetPickerSearch(Kitchen_Operation_Form);
  Kitchen_Operation_Form.NDF = false;
  Kitchen_Operation_Form.ShowParentError = false;
  await rt.nav.open("NativeMobile.Select_Site_Drop_Down_Check", Kitchen_Operation_Form);
}

/** Check-list tap: check lists belong to a site, so without one the site field asks for it. */
export async function Show_Checklist_Drop_Down_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  if (Kitchen_Operation_Form.InReviewMode) return;
  if (Kitchen_Operation_Form.Site === "") {
    Kitchen_Operation_Form.ShowParentError = true;
    return;
  }
  resetPickerSearch(Kitchen_Operation_Form);
  Kitchen_Operation_Form.NDF = false;
  await rt.nav.open("NativeMobile.Select_Checklist_Drop_Down_Check", Kitchen_Operation_Form);
}

/** Site-contact tap: the contacts are those of the site's country, so nothing opens before a site. */
export async function Show_UserEmail_Drop_Down_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  if (!Kitchen_Operation_Form.SiteId || Kitchen_Operation_Form.InReviewMode) return;
  resetPickerSearch(Kitchen_Operation_Form);
  await rt.nav.open("NativeMobile.Select_User_Drop_Down_Check", Kitchen_Operation_Form);
}
