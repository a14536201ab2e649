// The flows of the check's site, check-list and site-contact pickers: their list sources, read
// afresh from the device database on each refresh, and the choice of a row, written into the
// walk form of the screen below.
import { Category, CheckListRespHolder, Checklist, Country, Site, User_Drop_List, type Kitchen_Operation_Form } from "../../../model";
import { errorText } from "../../../platform/log/logger";
import { equals, oneOf } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import { listOrNothing, Set_Start_Audit_Visibility_Check, setListFlags, writeChosenSite } from "../../../parts/pickers";
import { byText, isChecklistOfSite, matchesSearch, servesCountry } from "./rules";

/** The form's site as the device holds it, with its sector and that sector's country. */
async function placesOfSite(rt: Runtime, form: Kitchen_Operation_Form) {
  const site = await rt.objects.first(Site, { where: equals("SiteId", form.SiteId) });
  const sector = site ? await rt.objects.follow(site, "Site_Category", Category) : null;
  const country = sector ? await rt.objects.follow(sector, "Category_Country", Country) : null;
  return { site, sector, country };
}

// ---- Site picker

/** The active sites of every sector of every country on the device that match the search, by name. */
export async function Get_Site_List_Object_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<Site[]> {
  const { list: countries } = await rt.objects.retrieve(Country);
  const { list: sectors } = await rt.objects.retrieve(Category, {
    where: oneOf(
      "Category_Country",
      countries.map((country) => country.Id),
    ),
  });
  const { list: sites } = await rt.objects.retrieve(Site, {
    where: [
      oneOf(
        "Site_Category",
        sectors.map((sector) => sector.Id),
      ),
      equals("IsActive", true),
    ],
  });
  const kept = sites.filter((site) => matchesSearch(site.SiteName, Kitchen_Operation_Form.SearchSite));
  setListFlags(Kitchen_Operation_Form, kept.length);
  return kept.sort(byText((site) => site.SiteName));
}

export async function ACT_Site_LIst_Data_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<Site[]> {
  return listOrNothing(rt, "ACT_Site_LIst_Data_Check", () => Get_Site_List_Object_Check(rt, Kitchen_Operation_Form));
}

/** A tapped site, even the one already chosen: the site contact and check list, which depend on it, go. */
export async function Set_Site_For_KitchenForm_Check(rt: Runtime, Site: Site, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  await rt.nav.close(1);
  writeChosenSite(rt, Site, Kitchen_Operation_Form);
  Kitchen_Operation_Form.SiteId = Site.SiteId;
  Kitchen_Operation_Form.EmpEmail = "";
  Kitchen_Operation_Form.EmpName = "";
  Kitchen_Operation_Form.Kitchen_Operation_Form_CheckListRespHolder = null;
  Kitchen_Operation_Form.CheckName = "";
  Kitchen_Operation_Form.CheckId = 0;
  try {
    await Set_Start_Audit_Visibility_Check(rt, Kitchen_Operation_Form);
  } catch (error) {
    rt.log.write("error", "Set_Site_For_KitchenForm_Check", errorText(error));
  }
}

// ---- Check-list picker

/** The active check lists of checks named for the form's site or its sector that match the search, by name. */
export async function Get_Check_List_Object_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<Checklist[]> {
  const { list: checklists } = await rt.objects.retrieve(Checklist, { where: [equals("isActive", true), equals("ModuleType", "Check")] });
  const { site, sector } = await placesOfSite(rt, Kitchen_Operation_Form);
  const kept = checklists.filter(
    (checklist) =>
      isChecklistOfSite(checklist, site?.SiteId ?? null, sector?.CategoryId ?? null) && matchesSearch(checklist.Name, Kitchen_Operation_Form.SearchSite),
  );
  setListFlags(Kitchen_Operation_Form, kept.length);
  return kept.sort(byText((checklist) => checklist.Name));
}

/** A tapped check list, even the one already chosen: a new holder in place of the old one. */
export async function Set_Checklist_For_KitchenForm_Check(rt: Runtime, Checklist: Checklist, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  await rt.nav.close(1);
  const holder = rt.objects.create(CheckListRespHolder, { ChecklistId: Checklist.ChecklistId, ChecklistName: Checklist.Name });
  Kitchen_Operation_Form.Kitchen_Operation_Form_CheckListRespHolder = holder.Id;
  Kitchen_Operation_Form.CheckName = Checklist.Name;
  Kitchen_Operation_Form.CheckId = Checklist.ChecklistId;
  await Set_Start_Audit_Visibility_Check(rt, Kitchen_Operation_Form);
}

// ---- Site-contact picker

/** The active users of the site's country that match the search by e-mail or name, by e-mail. */
export async function Get_User_List_Object_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<User_Drop_List[]> {
  const { country } = await placesOfSite(rt, Kitchen_Operation_Form);
  const { list: users } = await rt.objects.retrieve(User_Drop_List, { where: equals("IsActive", true) });
  const search = Kitchen_Operation_Form.SearchSite;
  const kept = users
    .filter((user) => servesCountry(user.SelectedRegion, country?.CountryKey ?? null))
    .filter((user) => matchesSearch(user.UserEmail, search) || matchesSearch(user.UserName, search))
    .sort(byText((user) => user.UserEmail));
  setListFlags(Kitchen_Operation_Form, kept.length);
  return kept;
}

export async function ACT_User_LIst_Data_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<User_Drop_List[]> {
  return listOrNothing(rt, "ACT_User_LIst_Data_Check", () => Get_User_List_Object_Check(rt, Kitchen_Operation_Form));
}

/** A tapped site contact; the one already chosen changes nothing and the picker stays open. */
export async function Set_User_For_Check(rt: Runtime, User_Drop_List: User_Drop_List, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  if (Kitchen_Operation_Form.EmpEmail === User_Drop_List.UserEmail) return;
  Kitchen_Operation_Form.EmpEmail = User_Drop_List.UserEmail;
  Kitchen_Operation_Form.EmpName = User_Drop_List.UserName;
  await Set_Start_Audit_Visibility_Check(rt, Kitchen_Operation_Form);
  await rt.nav.close(1);
}
