// What the walk benches under Node share: the large catalogue written into a test device as a
// full synchronisation writes it, a walk form set up for a guided walk of its first checklist as
// the pickers leave it, and the median of a run of figures.
import { CheckListRespHolder, ChecklistCategory, recordDeclaration, SiteDetails, type Kitchen_Operation_Form } from "../../src/model";
import type { RecordObject } from "../../src/platform/database/declarations";
import type { WalkDevice } from "../../src/testing/walk-device";
import { largeCatalogue } from "../sync/large-catalogue";

/** The catalogue's first checklist: a walk checklist of sector 1. */
export const largeChecklistId = 1;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function loadLargeCatalogue(device: WalkDevice): Promise<void> {
  for (const record of largeCatalogue()) {
    const declaration = recordDeclaration(record.record);
    if (!declaration) throw new Error(`Unknown record ${record.record}.`);
    await device.reference(declaration, { ...record.values, Id: record.id } as Partial<RecordObject<typeof declaration>>);
  }
}

/** A walk form as Home's "Safety Walk" card makes it, set for a guided walk. */
export function guidedWalkForm(device: WalkDevice): Kitchen_Operation_Form {
  return device.newWalkForm({ SafetyWalkType: "Novice_Mode", VirtualVisit: "No", RegionKey: "HK", VisitDate: device.rt.clock.now() });
}

/** The sector with the large checklist and a site, chosen as the pickers choose them; answers the checklist holder. */
export function chooseLargeChecklist(device: WalkDevice, form: Kitchen_Operation_Form): CheckListRespHolder {
  const { store } = device.test;
  const holder = store.create(CheckListRespHolder, { ChecklistId: largeChecklistId, ChecklistName: `Checklist ${largeChecklistId}` });
  const sector = store.create(ChecklistCategory, { CategoryId: 1, Name: "Sector 1", CategoryKey: "S1", ChecklistCategory_CheckListRespHolder: holder.Id });
  const site = store.create(SiteDetails, { Key: "Site 1 Kitchen", Value: "Site 1 Kitchen", Location: "1 Harbour Road" });
  Object.assign(form, {
    Site: site.Key,
    Location: site.Location,
    Kitchen_Operation_Form_ChecklistCategory: sector.Id,
    Kitchen_Operation_Form_SiteDetails: site.Id,
  });
  return holder;
}

/** A walk form as the pickers leave it for a guided walk of the large checklist. */
export function guidedLargeWalkForm(device: WalkDevice) {
  const form = guidedWalkForm(device);
  return { form, holder: chooseLargeChecklist(device, form) };
}
