// NativeMobile.Select_Site_Drop_Down_Event: every active site on the device, searched by name.
import type { NativeMobile_Notify_Event_Details, Site } from "../../../model";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Set_Site_For_Event } from "./choices";
import { EventSearchPicker } from "./event-search-picker";
import { ACT_Site_List_Data_Notify } from "./list-sources";
import { pickerTexts } from "./texts";

/**
 * The working copy is the screen's own parameter, so the search text, the list flags and the
 * chosen site land on the object the form also holds. The current row is matched on `SiteName`,
 * the text it shows, not on `SiteId`.
 */
function SelectSiteDropDownEvent({ param: event }: ScreenProps<NativeMobile_Notify_Event_Details>) {
  const rt = useRuntime();
  return (
    <EventSearchPicker<Site>
      event={event}
      title={pickerTexts.selectSite}
      searchPlaceholder={pickerTexts.searchSite}
      sourceName="ACT_Site_List_Data_Notify"
      source={(working) => ACT_Site_List_Data_Notify(rt, working)}
      captionOf={(site) => site.SiteName}
      isCurrent={(site, working) => site.SiteName === working.SiteName}
      choose={(site, working) => Set_Site_For_Event(rt, site, working)}
    />
  );
}

/**
 * Must stay the default export, since the feature's screen table loads this module through a bare
 * dynamic import.
 */
export default SelectSiteDropDownEvent as ScreenComponent;
