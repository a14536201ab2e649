// The flows of the sector, checklist and site pickers: their list sources and the choice of a
// row, which closes the picker first and then links a new holder to the walk form.
import { Category, CheckListRespHolder, Checklist, ChecklistCategory, Country, Kitchen_Operation_Form, Site } from "../../../model";
import { equals, oneOf } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import { isWalkChecklistOfSector, siteMatchesSearch } from "./definition-rules";
import { readCatalogueAhead } from "./checklist-catalogue";
import { Set_Start_Audit_Visibility_ForCheckList } from "./definition-flows";
import { cannotConnect, listOrNothing, Set_Start_Audit_Visibility, setListFlags, writeChosenSite } from "../../../parts/pickers";
import { sectorHolderOf } from "../../../parts/checklist";

/** The safety-walk checklists a sector offers, in the order the device holds them. */
export async function Get_Checklist_For_Category(rt: Runtime, category: Pick<Category, "CategoryId">): Promise<Checklist[]> {
  const { list } = await rt.objects.retrieve(Checklist);
  return list.filter((checklist) => isWalkChecklistOfSector(checklist, category.CategoryId));
}

async function storedSectorOf(rt: Runtime, holder: Pick<ChecklistCategory, "CategoryId">): Promise<Category | null> {
  return rt.objects.first(Category, { where: equals("CategoryId", holder.CategoryId) });
}

// ---- Sector picker

/** The sectors of the form's country, by name. */
export async function Get_List_Of_Category(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<Category[]> {
  const progress = rt.ui.showProgress();
  try {
    const { list: countries } = await rt.objects.retrieve(Country, { where: equals("CountryKey", Kitchen_Operation_Form.RegionKey) });
    if (countries.length === 0) return [];
    const { list } = await rt.objects.retrieve(Category, {
      where: oneOf(
        "Category_Country",
        countries.map((country) => country.Id),
      ),
      sort: [{ by: "Name" }],
    });
    return list;
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/**
 * A tapped sector: the same one again changes nothing; another gives the form a new sector
 * holder (with the sector's only checklist preset in guided mode, an empty checklist holder in
 * any other mode), and empties the site, which belonged to the old sector.
 */
export async function Set_Category_For_KitchenForm(rt: Runtime, Category: Category, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    await rt.nav.close(1);
    const checklists = await Get_Checklist_For_Category(rt, Category);
    const current = await sectorHolderOf(rt, Kitchen_Operation_Form);
    if (current && String(current.CategoryId) === String(Category.CategoryId)) return;
    const mode = Kitchen_Operation_Form.SafetyWalkType;
    const sector = rt.objects.create(ChecklistCategory, { CategoryId: Category.CategoryId, Name: Category.Name, CategoryKey: Category.CategoryKey });
    if (mode !== "Novice_Mode") {
      sector.ChecklistCategory_CheckListRespHolder = rt.objects.create(CheckListRespHolder).Id;
    } else if (checklists.length === 1) {
      const only = checklists[0];
      sector.ChecklistCategory_CheckListRespHolder = rt.objects.create(CheckListRespHolder, { ChecklistId: only.ChecklistId, ChecklistName: only.Name }).Id;
      readCatalogueAhead(rt, only.ChecklistId);
    }
    Kitchen_Operation_Form.Kitchen_Operation_Form_ChecklistCategory = sector.Id;
    Kitchen_Operation_Form.Kitchen_Operation_Form_SiteDetails = null;
    Kitchen_Operation_Form.Site = "";
    Kitchen_Operation_Form.Location = "";
    Kitchen_Operation_Form.IsAuditStarted = false;
    Kitchen_Operation_Form.EnableChecklistSelect = mode === "Pro_Mode" ? false : checklists.length > 1;
    await Set_Start_Audit_Visibility(rt, Kitchen_Operation_Form);
  } finally {
    rt.ui.hideProgress(progress);
  }
}

// ---- Checklist picker

/** The checklists of the holder's sector; a failure reads as a connection problem and lists nothing. */
export async function Get_List_Of_Checklist(rt: Runtime, ChecklistCategory: ChecklistCategory): Promise<Checklist[]> {
  const progress = rt.ui.showProgress();
  try {
    const sector = await storedSectorOf(rt, ChecklistCategory);
    if (!sector) throw new Error(`The sector ${ChecklistCategory.CategoryId} is not on the device.`);
    return await Get_Checklist_For_Category(rt, sector);
  } catch (error) {
    // Down before the message, which waits for the user.
    rt.ui.hideProgress(progress);
    return await cannotConnect(rt, "Get_List_Of_Checklist", error, []);
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** A tapped checklist: a new checklist holder for it, in place of the sector holder's old one. */
export async function Set_Checklist_For_Category(rt: Runtime, Checklist: Checklist, ChecklistCategory: ChecklistCategory): Promise<void> {
  await rt.nav.close(1);
  const holder = rt.objects.create(CheckListRespHolder, { ChecklistId: Checklist.ChecklistId, ChecklistName: Checklist.Name });
  const form = await rt.objects.first(Kitchen_Operation_Form, { where: equals("Kitchen_Operation_Form_ChecklistCategory", ChecklistCategory.Id) });
  ChecklistCategory.ChecklistCategory_CheckListRespHolder = holder.Id;
  ChecklistCategory.ChecklistName = Checklist.Name;
  ChecklistCategory.ChecklistId = Checklist.ChecklistId;
  readCatalogueAhead(rt, Checklist.ChecklistId);
  if (form) await Set_Start_Audit_Visibility_ForCheckList(rt, form);
}

// ---- Site picker

/** The active sites of the form's sector that match the search, by name; sets the empty-list notice. */
export async function Get_Site_List_Object(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<Site[]> {
  const holder = await sectorHolderOf(rt, Kitchen_Operation_Form);
  if (!holder) throw new Error("The walk form has no sector.");
  const sector = await storedSectorOf(rt, holder);
  if (!sector) throw new Error(`The sector ${holder.CategoryId} is not on the device.`);
  const { list } = await rt.objects.retrieve(Site, { where: [equals("Site_Category", sector.Id), equals("IsActive", true)], sort: [{ by: "SiteName" }] });
  const kept = list.filter((site) => siteMatchesSearch(site.SiteName, Kitchen_Operation_Form.SearchSite));
  setListFlags(Kitchen_Operation_Form, kept.length);
  return kept;
}

export async function ACT_Site_List_Data(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<Site[]> {
  return listOrNothing(rt, "ACT_Site_List_Data", () => Get_Site_List_Object(rt, Kitchen_Operation_Form));
}

/** A tapped site: its name and address fill the form, replacing an address typed before. */
export async function Set_Site_For_KitchenForm(rt: Runtime, SiteDetailsChosen: Site, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  await rt.nav.close(1);
  writeChosenSite(rt, SiteDetailsChosen, Kitchen_Operation_Form);
  await Set_Start_Audit_Visibility(rt, Kitchen_Operation_Form);
}
