// The walk form of a check and the records its set-up links to it, as the set-up flows reach them.
import { SiteDetails, type Kitchen_Operation_Form } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { checkHolderOf } from "../checklist";
import type { CheckSetUpInputs } from "./check-set-up-rules";

export async function setUpInputs(rt: Runtime, form: Kitchen_Operation_Form): Promise<CheckSetUpInputs> {
  const holder = await checkHolderOf(rt, form);
  const site = await rt.objects.follow(form, "Kitchen_Operation_Form_SiteDetails", SiteDetails);
  return {
    hasChecklistHolder: holder !== null,
    Site: form.Site,
    CheckMode: form.CheckMode,
    CheckType: form.CheckType,
    hasSiteDetails: site !== null,
    Location: form.Location,
    StartingDate: form.StartingDate,
    EmpName: form.EmpName,
    EmpEmail: form.EmpEmail,
    VisitDate: form.VisitDate,
  };
}
