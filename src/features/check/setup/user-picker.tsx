// NativeMobile.Select_User_Drop_Down_Check: the active users of the chosen site's country; a tap
// makes the tapped one the check's site contact.
import type { Kitchen_Operation_Form, User_Drop_List } from "../../../model";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { SearchPicker } from "../../../parts/pickers";
import { ACT_User_LIst_Data_Check, Set_User_For_Check } from "./picker-flows";
import { checkSetupTexts } from "../../../parts/pickers";

/**
 * The address serves as the row's caption and as its identity: the row equal to the form's
 * EmpEmail is the current one, and tapping that row leaves the picker open. The name is not
 * displayed, although the search finds users by it too.
 */
function SelectUserDropDownCheck({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  // The runtime is bound here, so the shared picker only has to pass a row and the form.
  return (
    <SearchPicker<User_Drop_List>
      form={form}
      title={checkSetupTexts.selectSiteContact}
      searchPlaceholder={checkSetupTexts.searchUser}
      sourceName="ACT_User_LIst_Data_Check"
      source={(walkForm) => ACT_User_LIst_Data_Check(rt, walkForm)}
      captionOf={(user) => user.UserEmail}
      isCurrent={(user, walkForm) => user.UserEmail === walkForm.EmpEmail}
      choose={(user, walkForm) => Set_User_For_Check(rt, user, walkForm)}
    />
  );
}

export default SelectUserDropDownCheck as ScreenComponent;
