// NativeMobile.Select_Site_Drop_Down: the active sites of the chosen sector, narrowed by a search
// 300 ms after the last keystroke; a tap makes the tapped one the walk's site.
import { observer } from "mobx-react-lite";
import { useChangeFlow } from "../../platform/screens/action";
import { useDataSource } from "../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../platform/screens/registry";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ListView, ScrollContainer, Text, TextBox, Visible } from "../../platform/ui";
import { PickerFrame, PickerRow } from "./picker-frame";
import { ACT_Site_List_Data, Enable_Site_Filter_On_Page, Set_Site_For_KitchenForm } from "./picker-flows";
import { setupTexts } from "./texts";
import type { WalkForm } from "./walk-form";

/** The list is built anew each time the form switches it on, so its source runs with the search just written. */
const SiteList = observer(function SiteList({ form }: { form: WalkForm }) {
  const rt = useRuntime();
  const sites = useDataSource(() => ACT_Site_List_Data(rt, form), [], { name: "ACT_Site_List_Data" });
  return (
    <ListView
      items={sites}
      pageSize={100}
      keyOf={(site) => site.Id}
      itemStyleClasses="dropListItem"
      renderItem={(site) => <PickerRow caption={site.SiteName} current={site.SiteName === form.Site} run={() => Set_Site_For_KitchenForm(rt, site, form)} />}
    />
  );
});

const SelectSiteDropDown = observer(function SelectSiteDropDown({ param: form }: ScreenProps<WalkForm>) {
  const rt = useRuntime();
  const filter = useChangeFlow(() => Enable_Site_Filter_On_Page(rt, form), "Enable_Site_Filter_On_Page");
  return (
    <PickerFrame title={setupTexts.selectSite}>
      <TextBox
        value={form.SearchSite}
        placeholder={setupTexts.searchSite}
        accessibleName={setupTexts.searchSite}
        maxLength={200}
        debounceMilliseconds={300}
        styleClasses="searchboxStyleHK"
        onChange={(text) => {
          form.SearchSite = text;
          filter();
        }}
      />
      <ScrollContainer>
        <Visible when={() => form.NDF}>
          <Text text={setupTexts.noDataFound} styleClasses={["textCenter", "padMedium"]} />
        </Visible>
        <Visible when={() => form.SiteFilterEnable}>{() => <SiteList form={form} />}</Visible>
      </ScrollContainer>
    </PickerFrame>
  );
});

export default SelectSiteDropDown as ScreenComponent;
