// The walk form of a check and the records its set-up links to it, as the set-up flows reach them.
import { CheckListRespHolder, Checklist, Kitchen_Operation_Form, Site, SiteDetails, User_Drop_List } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import type { Runtime } from "../../platform/runtime";
import type { CheckSetUpInputs } from "./rules";

export type WalkForm = RecordObject<typeof Kitchen_Operation_Form>;
export type ChecklistHolder = RecordObject<typeof CheckListRespHolder>;
export type SiteRecord = RecordObject<typeof Site>;
export type ChecklistRecord = RecordObject<typeof Checklist>;
export type UserRecord = RecordObject<typeof User_Drop_List>;

/**
 * Gives null when the form leads to no holder. Callers must allow for that, as `setUpInputs` does
 * by turning the result into a flag.
 */
export async function checklistHolderOf(rt: Runtime, form: WalkForm): Promise<ChecklistHolder | null> {
  return rt.objects.follow(form, "Kitchen_Operation_Form_CheckListRespHolder", CheckListRespHolder);
}

/**
 * Reduces the form to a plain snapshot for the rules: linked records become flags for whether they
 * exist, and attributes are copied as they stand. Later edits to the form do not reach the
 * snapshot, so call this again before judging anew. The attributes are read after both lookups, so
 * an edit made while those run is still included.
 */
export async function setUpInputs(rt: Runtime, form: WalkForm): Promise<CheckSetUpInputs> {
  const holder = await checklistHolderOf(rt, form);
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
