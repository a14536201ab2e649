// The stored response of a walk form, a walk's or a check's: found from the form by its device
// identifier, else by its server identifier, and created in state "pending" or brought up to
// date from the form.
import { Checklist_Response, type CheckListRespHolder, type ChecklistCategory, type Kitchen_Operation_Form } from "../model";
import type { Runtime } from "../platform/runtime";
import { Get_Current_User } from "../account";

/** The form names a stored response when it holds a device identifier or a server identifier. */
export function namesStoredResponse(form: Pick<Kitchen_Operation_Form, "CheckRespID" | "ChecklistResponseId">): boolean {
  return form.CheckRespID.trim() !== "" || (form.ChecklistResponseId ?? 0) !== 0;
}

/**
 * The form's stored response: by its device identifier, or by its server identifier when the
 * form names no device identifier. A form that names neither finds nothing, so a new walk or
 * check never takes over the answers of another unsynchronised response.
 */
export async function findStoredResponse(rt: Runtime, form: Pick<Kitchen_Operation_Form, "CheckRespID" | "ChecklistResponseId">): Promise<Checklist_Response | null> {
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
  return { CategoryId: sector?.CategoryId ?? 0, CategoryName: sector?.Name ?? "", CategoryKey: sector?.CategoryKey ?? "" } satisfies Partial<Checklist_Response>;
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
 * Stores the response of a walk form (a walk's or a check's): a new "pending" response owned by
 * the signed-in user, whose identifiers the form then holds, or the found one updated (its
 * state, owner and identifiers kept).
 */
export async function storeFormResponse(rt: Runtime, form: Kitchen_Operation_Form, fields: ResponseFields): Promise<void> {
  if (namesStoredResponse(form)) {
    const stored = await findStoredResponse(rt, form);
    // The form names a response the device no longer holds (deleted meanwhile): it is made
    // again rather than leaving the walk without its record.
    if (stored) {
      Object.assign(stored, fields.copied, { StartingDate: form.StartingDate ?? stored.StartingDate ?? rt.clock.now() });
      await rt.objects.commit(stored);
      return;
    }
  }

  const account = await Get_Current_User(rt);
  if (!account) throw new Error(fields.noUserMessage);
  const now = rt.clock.now();
  const response = rt.objects.create(Checklist_Response, {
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
  await rt.objects.commit(response);
  form.ChecklistResponseId = response.ResponseId;
  form.CheckRespID = response.CheckRespID;
}
