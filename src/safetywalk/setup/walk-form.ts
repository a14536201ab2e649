// The walk form and the holders the set-up links to it, as the set-up flows reach them.
import { CheckListRespHolder, ChecklistCategory, Country, Kitchen_Operation_Form, SiteDetails } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import type { Runtime } from "../../platform/runtime";
import type { WalkFormInputs, WalkMode } from "./definition-rules";

export type WalkForm = RecordObject<typeof Kitchen_Operation_Form>;
/**
 * The chosen checklist hangs off this holder, not off the form, so replacing the sector holder
 * also changes which checklist the walk reaches.
 */
export type SectorHolder = RecordObject<typeof ChecklistCategory>;
export type ChecklistHolder = RecordObject<typeof CheckListRespHolder>;
export type SiteRecord = RecordObject<typeof SiteDetails>;
export type CountryRecord = RecordObject<typeof Country>;

/**
 * A snapshot of the links at the time of reading; a link changed later needs a new call to
 * holdersOf.
 */
export interface WalkHolders {
  sector: SectorHolder | null;
  /** The sector holder's checklist holder; none without a sector holder. */
  checklist: ChecklistHolder | null;
  site: SiteRecord | null;
}

export async function sectorHolderOf(rt: Runtime, form: WalkForm): Promise<SectorHolder | null> {
  return rt.objects.follow(form, "Kitchen_Operation_Form_ChecklistCategory", ChecklistCategory);
}

/**
 * Passing null through lets callers chain it after sectorHolderOf without a check of their own.
 */
export async function checklistHolderOf(rt: Runtime, sector: SectorHolder | null): Promise<ChecklistHolder | null> {
  return sector ? rt.objects.follow(sector, "ChecklistCategory_CheckListRespHolder", CheckListRespHolder) : null;
}

/**
 * The sector has to be read first because the checklist is followed from it; the site needs only
 * the form. If one of the reads fails, the whole call fails and no partial result is returned.
 */
export async function holdersOf(rt: Runtime, form: WalkForm): Promise<WalkHolders> {
  const sector = await sectorHolderOf(rt, form);
  const checklist = await checklistHolderOf(rt, sector);
  const site = await rt.objects.follow(form, "Kitchen_Operation_Form_SiteDetails", SiteDetails);
  return { sector, checklist, site };
}

/**
 * Reads nothing from the store, so the holders must belong to this form and be current. A missing
 * checklist holder gives false and 0, while a holder whose ChecklistId is 0 gives true and 0, so
 * the two cases stay distinct.
 */
export function completenessInputs(form: WalkForm, holders: WalkHolders): WalkFormInputs {
  return {
    hasSectorHolder: holders.sector !== null,
    hasChecklistHolder: holders.checklist !== null,
    checklistId: holders.checklist?.ChecklistId ?? 0,
    SafetyWalkType: form.SafetyWalkType as WalkMode,
    VirtualVisit: form.VirtualVisit,
    hasSiteDetails: holders.site !== null,
    Location: form.Location,
    StartingDate: form.StartingDate,
    RegionKey: form.RegionKey,
    VisitDate: form.VisitDate,
  };
}
