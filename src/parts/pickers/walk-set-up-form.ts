// The walk form and the holders the set-up links to it, as the set-up flows reach them.
import { SiteDetails, type CheckListRespHolder, type ChecklistCategory, type Kitchen_Operation_Form } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { checklistHolderOf, sectorHolderOf } from "../checklist";
import type { WalkFormInputs, WalkMode } from "./walk-set-up-rules";

export interface WalkHolders {
  sector: ChecklistCategory | null;
  /** The sector holder's checklist holder; none without a sector holder. */
  checklist: CheckListRespHolder | null;
  site: SiteDetails | null;
}

export async function holdersOf(rt: Runtime, form: Kitchen_Operation_Form): Promise<WalkHolders> {
  const sector = await sectorHolderOf(rt, form);
  const checklist = await checklistHolderOf(rt, sector);
  const site = await rt.objects.follow(form, "Kitchen_Operation_Form_SiteDetails", SiteDetails);
  return { sector, checklist, site };
}

export function completenessInputs(form: Kitchen_Operation_Form, holders: WalkHolders): WalkFormInputs {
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
