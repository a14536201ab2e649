// Ways from a check's walk form into its stored response and its device copy.
import { CheckListRespHolder, Checklist_Response, WorkingSection, WorkingSubSection } from "../../model";
import type { Runtime } from "../../platform/runtime";
import type { CheckForm, CheckHolder, CheckResponse, CheckSection, CheckSubSection } from "./device-copy";

export function checkHolderOf(rt: Runtime, form: CheckForm): Promise<CheckHolder | null> {
  return rt.objects.follow(form, "Kitchen_Operation_Form_CheckListRespHolder", CheckListRespHolder);
}

export async function checkSectionsOf(rt: Runtime, holder: CheckHolder): Promise<CheckSection[]> {
  return (await rt.objects.linked(WorkingSection, "Section_CheckListRespHolder", holder, { sort: [{ by: "Index" }] })).list;
}

export async function subSectionsOf(rt: Runtime, section: CheckSection): Promise<CheckSubSection[]> {
  return (await rt.objects.linked(WorkingSubSection, "Sub_Section_Section", section, { sort: [{ by: "Index" }] })).list;
}

/**
 * By the device identifier, else by the server identifier. A form that names neither (no
 * device identifier, server identifier 0) finds nothing, so a new check never takes over the
 * answers of another unsynchronised response.
 */
export function findCheckResponse(rt: Runtime, form: Pick<CheckForm, "CheckRespID" | "ChecklistResponseId">): Promise<CheckResponse | null> {
  return rt.objects.findByIdentifiers(Checklist_Response, { deviceId: form.CheckRespID, serverId: form.ChecklistResponseId });
}
