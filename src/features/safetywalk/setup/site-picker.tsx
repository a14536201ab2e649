// NativeMobile.Select_Site_Drop_Down: the active sites of the chosen sector, narrowed by a search
// 300 ms after the last keystroke; a tap makes the tapped one the walk's site.
import type { Kitchen_Operation_Form, Site } from "../../../model";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { SearchPicker } from "../../../parts/pickers";
import { ACT_Site_List_Data, Set_Site_For_KitchenForm } from "./picker-flows";
import { setupTexts } from "./texts";

function SelectSiteDropDown({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  return (
    <SearchPicker<Site>
      form={form}
      title={setupTexts.selectSite}
      searchPlaceholder={setupTexts.searchSite}
      sourceName="ACT_Site_List_Data"
      source={(walkForm) => ACT_Site_List_Data(rt, walkForm)}
      captionOf={(site) => site.SiteName}
      isCurrent={(site, walkForm) => site.SiteName === walkForm.Site}
      choose={(site, walkForm) => Set_Site_For_KitchenForm(rt, site, walkForm)}
    />
  );
}

export default SelectSiteDropDown as ScreenComponent;
