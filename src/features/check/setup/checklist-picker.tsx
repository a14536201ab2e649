// NativeMobile.Select_Checklist_Drop_Down_Check: the check lists offered for the chosen site or its
// sector; a tap makes the tapped one the check's list.
import type { Kitchen_Operation_Form, Checklist } from "../../../model";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { SearchPicker } from "../../../parts/pickers";
import { Get_Check_List_Object_Check, Set_Checklist_For_KitchenForm_Check } from "./picker-flows";
import { checkSetupTexts } from "../../../parts/pickers";

/**
 * Hands the shared picker its list source, its current-row test and its choice flow. The row whose
 * ChecklistId equals the form's CheckId counts as current; choosing a site resets CheckId to 0, so
 * the former check list then stops being marked. A tap on the current row still runs the flow,
 * which links a new holder.
 */
function SelectChecklistDropDownCheck({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  return (
    <SearchPicker<Checklist>
      form={form}
      title={checkSetupTexts.selectCheck}
      searchPlaceholder={checkSetupTexts.searchCheck}
      sourceName="Get_Check_List_Object_Check"
      source={(walkForm) => Get_Check_List_Object_Check(rt, walkForm)}
      captionOf={(checklist) => checklist.Name}
      isCurrent={(checklist, walkForm) => checklist.ChecklistId === walkForm.CheckId}
      choose={(checklist, walkForm) => Set_Checklist_For_KitchenForm_Check(rt, checklist, walkForm)}
    />
  );
}

/**
 * The cast hides the form type, so whoever opens this screen must pass a Kitchen_Operation_Form.
 */
export default SelectChecklistDropDownCheck as ScreenComponent;
