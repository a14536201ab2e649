// The steps the set-ups and their search pickers share, the walk's and the check's: a fresh
// search before opening, the list built anew for a changed search, the list flags a list source
// sets, a list source guarded against failure, the write of a chosen site into the walk form,
// and the greyed start button's tap.
import { Site, SiteDetails, type Kitchen_Operation_Form } from "../../model";
import { errorText } from "../../platform/log/logger";
import type { Runtime } from "../../platform/runtime";
import { setUpFormTexts } from "./form-texts";

/** What a search picker reads and sets on its form, the walk form or another feature's. */
export type SearchFlags = Pick<Kitchen_Operation_Form, "SearchSite" | "SiteFilterEnable" | "NDF">;

/** A list that cannot be built reads as a connection problem: logged, told, and nothing listed. */
export async function cannotConnect<T>(rt: Runtime, area: string, error: unknown, empty: T): Promise<T> {
  rt.log.write("error", area, errorText(error));
  await rt.ui.information(setUpFormTexts.cannotConnect);
  return empty;
}

/** A list source run inside an error handler: a failure reads as a connection problem and lists nothing. */
export async function listOrNothing<T>(rt: Runtime, area: string, source: () => Promise<T[]>): Promise<T[]> {
  try {
    return await source();
  } catch (error) {
    return cannotConnect(rt, area, error, []);
  }
}

/** A fresh search and list for the search picker about to open. */
export function resetPickerSearch(form: SearchFlags): void {
  form.SearchSite = "";
  form.SiteFilterEnable = true;
}

/** The notice shows for an empty list, the list for a non-empty one. */
export function setListFlags(form: SearchFlags, remaining: number): void {
  form.NDF = remaining === 0;
  form.SiteFilterEnable = remaining !== 0;
}

/** A chosen site's name and address fill the form, with a new site record in place of the old one; the search empties. */
export function writeChosenSite(rt: Runtime, site: Site, form: Kitchen_Operation_Form): void {
  const record = rt.objects.create(SiteDetails, { Key: site.SiteName, Value: site.SiteName, Location: site.SiteLocation });
  form.Site = site.SiteName;
  form.Location = site.SiteLocation;
  form.SearchSite = "";
  form.Kitchen_Operation_Form_SiteDetails = record.Id;
}

/** Builds the site list anew with the current search text: off, shown off, on. */
export async function Enable_Site_Filter_On_Page(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  Kitchen_Operation_Form.SiteFilterEnable = false;
  await rt.objects.commit(Kitchen_Operation_Form);
  Kitchen_Operation_Form.SiteFilterEnable = true;
}

/** The greyed start button's tap: the required-field messages show. */
export function Enable_Check_For_Form(_rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): void {
  Kitchen_Operation_Form.IsCheckEnabled = true;
}
