// NativeMobile.Select_Checklist_Drop_Down: the safety-walk checklists of the chosen sector; a tap
// makes the tapped one the walk's checklist.
import { observer } from "mobx-react-lite";
import { useDataSource } from "../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../platform/screens/registry";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ListView, ScrollContainer } from "../../platform/ui";
import { PickerFrame, PickerRow } from "./picker-frame";
import { Get_List_Of_Checklist, Set_Checklist_For_Category } from "./picker-flows";
import { setupTexts } from "./texts";
import type { SectorHolder } from "./walk-form";

/**
 * The parameter is the sector holder itself, not the walk form: the definition screen opens this
 * picker with it. The holder's own ChecklistId decides which row is drawn as current, and a tap
 * passes the row and the same holder to Set_Checklist_For_Category.
 */
const SelectChecklistDropDown = observer(function SelectChecklistDropDown({ param: sector }: ScreenProps<SectorHolder>) {
  const rt = useRuntime();
  // The empty dependency list names no value whose change asks for another read, because the list
  // belongs to the one sector holder the picker was opened with.
  const checklists = useDataSource(() => Get_List_Of_Checklist(rt, sector), [], { name: "Get_List_Of_Checklist" });
  return (
    <PickerFrame title={setupTexts.selectChecklist}>
      <ScrollContainer>
        <ListView
          items={checklists}
          pageSize={100}
          keyOf={(checklist) => checklist.Id}
          itemStyleClasses="dropListItem"
          renderItem={(checklist) => (
            <PickerRow caption={checklist.Name} current={checklist.ChecklistId === sector.ChecklistId} run={() => Set_Checklist_For_Category(rt, checklist, sector)} />
          )}
        />
      </ScrollContainer>
    </PickerFrame>
  );
});

/**
 * After the cast the compiler no longer sees that a SectorHolder is expected, so whoever opens the
 * screen must pass one.
 */
export default SelectChecklistDropDown as ScreenComponent;
