// The check's stored response at its start: a new check gets a new "pending" response whose
// identifiers the walk form then carries; a check that has one gets it brought up to date from
// the form and its checklist holder, keeping its state, owner, visit date and site contact.
import { Checklist_Response } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { Get_Current_User } from "../../home";
import { checkHolderOf, findCheckResponse } from "./copy-access";
import type { CheckForm, CheckHolder, CheckResponse } from "./device-copy";

/** New exactly when the form names no stored response: no device identifier and server identifier 0. */
export function isNewCheck(form: Pick<CheckForm, "CheckRespID" | "ChecklistResponseId">): boolean {
  return form.CheckRespID.trim() === "" && (form.ChecklistResponseId ?? 0) === 0;
}

/** What every start copies from the form and its holder into the response, new or stored. */
function copiedFields(form: CheckForm, holder: CheckHolder) {
  return {
    SessionType: holder.SessionType,
    Site: form.Site,
    Location: form.Location,
    VirtualVisit: form.VirtualVisit,
    SafetWalkType: form.SafetyWalkType,
    ChecklistId: holder.ChecklistId,
    ChecklistName: holder.ChecklistName,
    CheckMode: form.CheckMode,
    CheckType: form.CheckType,
    Description: form.Description,
    SiteId: form.SiteId,
  } satisfies Partial<CheckResponse>;
}

export async function Save_Pre_Checklist_Response_Check(rt: Runtime, KitchenOperationForm: CheckForm): Promise<void> {
  const form = KitchenOperationForm;
  const account = await Get_Current_User(rt);
  const holder = await checkHolderOf(rt, form);
  if (!holder) throw new Error("The check has no check list: choose one before starting.");

  if (!isNewCheck(form)) {
    const stored = await findCheckResponse(rt, form);
    // A form naming a response the device no longer holds (deleted meanwhile) gets a new one
    // rather than a check without its record.
    if (stored) {
      Object.assign(stored, { StartingDate: form.StartingDate ?? stored.StartingDate ?? rt.clock.now() }, copiedFields(form, holder));
      await rt.objects.commit(stored);
      return;
    }
  }

  if (!account) throw new Error("No user is signed in: the check cannot be stored.");
  const now = rt.clock.now();
  const response = rt.objects.create(Checklist_Response, {
    ...copiedFields(form, holder),
    Checklist_Response_User: account.Id,
    SubmittedBy: account.Name,
    State: "pending",
    CreatedOn: now,
    StartingDate: form.StartingDate ?? now,
    UserType: form.UserRole,
    SendCompletedMail: form.UserRole === "SiteUser",
    CheckRespID: await rt.objects.newDeviceIdentifier(),
    SelectedRegion: form.RegionKey,
    ModuleType: form.ModuleType,
    SiteEmpName: form.EmpName,
    SiteEmpEmail: form.EmpEmail,
    VisitDate: form.VisitDate,
  });
  await rt.objects.commit(response);
  form.ChecklistResponseId = response.ResponseId;
  form.CheckRespID = response.CheckRespID;
}
