// NativeMobile.Select_Site_Drop_Down_Check: the active sites on the device; a tap makes the tapped
// one the check's site.
import type { Kitchen_Operation_Form, Site } from "../../../model";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { SearchPicker } from "../../../parts/pickers";
import { ACT_Site_LIst_Data_Check, Set_Site_For_KitchenForm_Check } from "./picker-flows";
import { checkSetupTexts } from "../../../parts/pickers";

/**
 * Leaves searching, listing and tapping to the shared picker and supplies only what is particular
 * to sites. The current row is found by comparing names, not ids, so a change to how the form
 * stores the site's name also changes which row counts as chosen.
 */
function SelectSiteDropDownCheck({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  // The flows work on the form that the picker hands to each callback, not on the one from the
  // props.
  return (
    <SearchPicker<Site>
      form={form}
      title={checkSetupTexts.selectSite}
      searchPlaceholder={checkSetupTexts.searchSite}
      sourceName="ACT_Site_LIst_Data_Check"
      source={(walkForm) => ACT_Site_LIst_Data_Check(rt, walkForm)}
      captionOf={(site) => site.SiteName}
      isCurrent={(site, walkForm) => site.SiteName === walkForm.Site}
      choose={(site, walkForm) => Set_Site_For_KitchenForm_Check(rt, site, walkForm)}
    />
  );
}

export default SelectSiteDropDownCheck as ScreenComponent;
