// NativeMobile.Select_Checklist_Drop_Down: the safety-walk checklists of the chosen sector; a tap
// makes the tapped one the walk's checklist.
import type { ChecklistCategory } from "../../../model";
import { observer } from "mobx-react-lite";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ScrollContainer } from "../../../platform/ui";
import { PickerFrame, PickerList } from "../../../parts/pickers";
import { Get_List_Of_Checklist, Set_Checklist_For_Category } from "./picker-flows";
import { setupTexts } from "./texts";

/**
 * Lists the checklists of the sector holder it receives as its parameter. The sector serves both
 * ways: its ChecklistId marks the current row, and a tap hands it with the tapped checklist to the
 * flow that records the choice. The mark compares ids and not objects, so it does not matter that
 * the rows were read separately.
 */
const SelectChecklistDropDown = observer(function SelectChecklistDropDown({ param: sector }: ScreenProps<ChecklistCategory>) {
  const rt = useRuntime();
  // With no dependencies listed, the rows belong to the sector the screen was opened with.
  const checklists = useDataSource(() => Get_List_Of_Checklist(rt, sector), [], { name: "Get_List_Of_Checklist" });
  return (
    <PickerFrame title={setupTexts.selectChecklist}>
      <ScrollContainer>
        <PickerList
          rows={checklists}
          captionOf={(checklist) => checklist.Name}
          isCurrent={(checklist) => checklist.ChecklistId === sector.ChecklistId}
          choose={(checklist) => Set_Checklist_For_Category(rt, checklist, sector)}
        />
      </ScrollContainer>
    </PickerFrame>
  );
});

export default SelectChecklistDropDown as ScreenComponent;
