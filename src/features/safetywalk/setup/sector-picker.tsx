// NativeMobile.Select_Sector_Drop_Down: the sectors of the walk form's country; a tap makes the
// tapped one the walk's sector.
import { observer } from "mobx-react-lite";
import { ChecklistCategory, type Kitchen_Operation_Form } from "../../../model";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ScrollContainer } from "../../../platform/ui";
import { PickerFrame, PickerList } from "../../../parts/pickers";
import { Get_List_Of_Category, Set_Category_For_KitchenForm } from "./picker-flows";
import { setupTexts } from "./texts";

/**
 * Both lookups follow the one form: the first lists the rows, the second finds which row to mark.
 * A tap hands the row to Set_Category_For_KitchenForm, which closes this screen before it changes
 * the form.
 */
const SelectSectorDropDown = observer(function SelectSectorDropDown({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  // The list hangs on the form's RegionKey, which choosing a sector leaves alone, so no dependency
  // is named.
  const sectors = useDataSource(() => Get_List_Of_Category(rt, form), [], { name: "Get_List_Of_Category" });
  // Another sector gives the form a new holder, so the holder's id is the dependency that makes
  // this lookup follow the choice.
  const current = useDataSource(
    () => rt.objects.follow(form, "Kitchen_Operation_Form_ChecklistCategory", ChecklistCategory),
    [form.Kitchen_Operation_Form_ChecklistCategory],
  );
  // The holder carries a copy of the sector's name, which is what the rows are compared with.
  // Until the holder is read, this is undefined and a row with a name stays unmarked.
  const currentName = current.state === "available" ? current.value?.Name : undefined;
  return (
    <PickerFrame title={setupTexts.selectSector}>
      <ScrollContainer>
        <PickerList
          rows={sectors}
          captionOf={(sector) => sector.Name}
          isCurrent={(sector) => sector.Name === currentName}
          choose={(sector) => Set_Category_For_KitchenForm(rt, sector, form)}
        />
      </ScrollContainer>
    </PickerFrame>
  );
});

export default SelectSectorDropDown as ScreenComponent;
