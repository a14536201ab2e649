// The stored response of a walk form, a walk's or a check's: found from the form by its device
// identifier, else by its server identifier, and created in state "pending" or brought up to
// date from the form.
import { Checklist_Response, type CheckListRespHolder, type ChecklistCategory, type Kitchen_Operation_Form } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { Get_Current_User } from "../../app/current-user";

/** The form names a stored response when it holds a device identifier or a server identifier. */
export function namesStoredResponse(form: Pick<Kitchen_Operation_Form, "CheckRespID" | "ChecklistResponseId">): boolean {
  return form.CheckRespID.trim() !== "" || (form.ChecklistResponseId ?? 0) !== 0;
}

/**
 * The form's stored response: by its device identifier, or by its server identifier when the
 * form names no device identifier. A form that names neither finds nothing, so a new walk or
 * check never takes over the answers of another unsynchronised response.
 */
export async function findStoredResponse(
  rt: Runtime,
  form: Pick<Kitchen_Operation_Form, "CheckRespID" | "ChecklistResponseId">,
): Promise<Checklist_Response | null> {
  return rt.objects.findByIdentifiers(Checklist_Response, { deviceId: form.CheckRespID, serverId: form.ChecklistResponseId });
}

/** What a walk's or a check's response copies from its walk form and its checklist holder, started or planned. */
export function formResponseFields(form: Kitchen_Operation_Form, checklist: Pick<CheckListRespHolder, "SessionType" | "ChecklistId" | "ChecklistName"> | null) {
  return {
    SessionType: checklist?.SessionType ?? "",
    Site: form.Site,
    Location: form.Location,
    VirtualVisit: form.VirtualVisit,
    SafetWalkType: form.SafetyWalkType,
    ChecklistId: checklist?.ChecklistId ?? 0,
    ChecklistName: checklist?.ChecklistName ?? "",
  } satisfies Partial<Checklist_Response>;
}

/** What a walk's response copies from its sector holder. */
export function sectorResponseFields(sector: Pick<ChecklistCategory, "CategoryId" | "Name" | "CategoryKey"> | null) {
  return {
    CategoryId: sector?.CategoryId ?? 0,
    CategoryName: sector?.Name ?? "",
    CategoryKey: sector?.CategoryKey ?? "",
  } satisfies Partial<Checklist_Response>;
}

/** What a check's response copies from its walk form besides the fields every response copies. */
export function checkResponseFields(form: Kitchen_Operation_Form) {
  return { CheckMode: form.CheckMode, CheckType: form.CheckType, Description: form.Description, SiteId: form.SiteId } satisfies Partial<Checklist_Response>;
}

/** What a start writes into its response besides what every new response gets. */
export interface ResponseFields {
  /** Copied from the form and its holders into a new or a stored response alike. */
  copied: Partial<Checklist_Response>;
  /** Only a new response takes these. */
  created: Partial<Checklist_Response>;
  /** The refusal when a new response is needed and no one is signed in. */
  noUserMessage: string;
}

/**
 * The response of a walk form (a walk's or a check's) as the form now describes it, not yet
 * written: a new "pending" response owned by the signed-in user, or the stored one (`found`,
 * else looked up) updated, its state, owner and identifiers kept. A start writes it in the
 * same commit as the rest of what it stores, then names it on the form (`nameStoredResponse`).
 */
export async function formResponse(
  rt: Runtime,
  form: Kitchen_Operation_Form,
  fields: ResponseFields,
  found?: Checklist_Response | null,
): Promise<Checklist_Response> {
  if (namesStoredResponse(form)) {
    const stored = found === undefined ? await findStoredResponse(rt, form) : found;
    // The form names a response the device no longer holds (deleted meanwhile): it is made
    // again rather than leaving the walk without its record.
    if (stored) return Object.assign(stored, fields.copied, { StartingDate: form.StartingDate ?? stored.StartingDate ?? rt.clock.now() });
  }

  const account = await Get_Current_User(rt);
  if (!account) throw new Error(fields.noUserMessage);
  const now = rt.clock.now();
  return rt.objects.create(Checklist_Response, {
    ...fields.copied,
    Checklist_Response_User: account.Id,
    SubmittedBy: account.Name,
    State: "pending",
    CreatedOn: now,
    StartingDate: form.StartingDate ?? now,
    UserType: form.UserRole,
    SendCompletedMail: form.UserRole === "SiteUser",
    CheckRespID: await rt.objects.newDeviceIdentifier(),
    SelectedRegion: form.RegionKey,
    ...fields.created,
  });
}

/** The form names its response (a new one): a stored one it was found by keeps the form as it is. */
export function nameStoredResponse(form: Kitchen_Operation_Form, response: Checklist_Response): void {
  // The identifier the form was found by, as `findStoredResponse` looks.
  const named =
    form.CheckRespID.trim() !== ""
      ? form.CheckRespID === response.CheckRespID
      : (form.ChecklistResponseId ?? 0) !== 0 && form.ChecklistResponseId === response.ResponseId;
  if (named) return;
  form.ChecklistResponseId = response.ResponseId;
  form.CheckRespID = response.CheckRespID;
}

/** Stores the response of a walk form (see `formResponse`), which the form then names. */
export async function storeFormResponse(rt: Runtime, form: Kitchen_Operation_Form, fields: ResponseFields): Promise<void> {
  const response = await formResponse(rt, form, fields);
  await rt.objects.commit(response);
  nameStoredResponse(form, response);
}
