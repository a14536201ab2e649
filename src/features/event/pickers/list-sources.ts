// The lists of the event's site and assignee pickers, built on the device from its reference data;
// each load tells the screen whether to show the list or the "No data found." line.
import { Category, Country, Site, User_Drop_List, type NativeMobile_Notify_Event_Details } from "../../../model";
import { equals, oneOf } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import { listOrNothing, matchesSearch, setListFlags } from "../../../parts/pickers";
import { byText, isUserOfCountries, userMatchesSearch } from "./picker-rules";

/** The search and list flags the event's pickers share on the working copy. */
export type PickerFlags = Pick<NativeMobile_Notify_Event_Details, "SearchSite" | "NDF" | "SiteFilterEnable">;

/** The search box's hand-over: the list is taken down and put up again, so it loads with the new text. */
export async function Enable_Site_Filter_On_Page_Event(rt: Runtime, Kitchen_Operation_Form: PickerFlags): Promise<void> {
  void rt;
  Kitchen_Operation_Form.SiteFilterEnable = false;
  Kitchen_Operation_Form.SiteFilterEnable = true;
}

/** Every active site of every sector of every country on the device that matches the search, by name. */
export async function Get_Site_List_Object_Event(rt: Runtime, Kitchen_Operation_Form: PickerFlags): Promise<Site[]> {
  const { list: countries } = await rt.objects.retrieve(Country);
  const sites: Site[] = [];
  for (const country of countries) {
    const { list: sectors } = await rt.objects.retrieve(Category, { where: equals("Category_Country", country.Id) });
    if (sectors.length === 0) continue;
    const { list } = await rt.objects.retrieve(Site, {
      where: oneOf(
        "Site_Category",
        sectors.map((sector) => sector.Id),
      ),
    });
    sites.push(...list);
  }
  const kept = sites.filter((site) => site.IsActive && matchesSearch(site.SiteName, Kitchen_Operation_Form.SearchSite)).sort(byText((site) => site.SiteName));
  setListFlags(Kitchen_Operation_Form, kept.length);
  return kept;
}

export async function ACT_Site_List_Data_Notify(rt: Runtime, Notify_Event_Details: PickerFlags): Promise<Site[]> {
  return listOrNothing(rt, "ACT_Site_List_Data_Notify", () => Get_Site_List_Object_Event(rt, Notify_Event_Details));
}

/** Every user of some country on the device that matches the search by e-mail or name, by e-mail. */
export async function Get_User_List_Object_Event(rt: Runtime, Kitchen_Operation_Form: PickerFlags): Promise<User_Drop_List[]> {
  const { list: countries } = await rt.objects.retrieve(Country);
  const { list: users } = await rt.objects.retrieve(User_Drop_List);
  const keys = countries.map((country) => country.CountryKey);
  const kept = users
    .filter((user) => isUserOfCountries(user.SelectedRegion, keys) && userMatchesSearch(user, Kitchen_Operation_Form.SearchSite))
    .sort(byText((user) => user.UserEmail));
  setListFlags(Kitchen_Operation_Form, kept.length);
  return kept;
}

export async function ACT_User_List_Data_Notify(rt: Runtime, Notify_Event_Details: PickerFlags): Promise<User_Drop_List[]> {
  return listOrNothing(rt, "ACT_User_List_Data_Notify", () => Get_User_List_Object_Event(rt, Notify_Event_Details));
}
