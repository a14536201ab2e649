// The check's stored response at its start: a new check gets a new "pending" response whose
// identifiers the walk form then carries; a check that has one gets it brought up to date from
// the form and its checklist holder, keeping its state and owner.
import type { Kitchen_Operation_Form, CheckListRespHolder, Checklist_Response } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { checkResponseFields, formResponseFields, namesStoredResponse, storeFormResponse } from "../../../parts/checklist";
import { checkHolderOf } from "./copy-access";

/** New exactly when the form names no stored response: no device identifier and server identifier 0. */
export function isNewCheck(form: Pick<Kitchen_Operation_Form, "CheckRespID" | "ChecklistResponseId">): boolean {
  return !namesStoredResponse(form);
}

/**
 * What every start copies from the form and its holder into the response, new or stored: every
 * field the set-up shows, so what the user changed there before "Next" is what is stored.
 */
function copiedFields(form: Kitchen_Operation_Form, holder: CheckListRespHolder) {
  return {
    VisitDate: form.VisitDate,
    SiteEmpName: form.EmpName,
    SiteEmpEmail: form.EmpEmail,
    ...formResponseFields(form, holder),
    ...checkResponseFields(form),
  } satisfies Partial<Checklist_Response>;
}

export async function Save_Pre_Checklist_Response_Check(rt: Runtime, KitchenOperationForm: Kitchen_Operation_Form): Promise<void> {
  const form = KitchenOperationForm;
  const holder = await checkHolderOf(rt, form);
  if (!holder) throw new Error("The check has no check list: choose one before starting.");
  await storeFormResponse(rt, form, {
    copied: copiedFields(form, holder),
    created: { ModuleType: form.ModuleType },
    noUserMessage: "No user is signed in: the check cannot be stored.",
  });
}
