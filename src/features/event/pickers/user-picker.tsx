// NativeMobile.Select_User_Drop_Down_Event: the users of the device's countries, searched by
// e-mail address or name, shown by e-mail address.
import type { NativeMobile_Notify_Event_Details, User_Drop_List } from "../../../model";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Set_User_For_Event } from "./choices";
import { EventSearchPicker } from "./event-search-picker";
import { ACT_User_List_Data_Notify } from "./list-sources";
import { pickerTexts } from "./texts";

/**
 * The row shows and is matched by e-mail address, although the search also looks at names, so a
 * hit may show no trace of the typed text. Choosing writes both address and name to the working
 * copy, which the form shares.
 */
function SelectUserDropDownEvent({ param: event }: ScreenProps<NativeMobile_Notify_Event_Details>) {
  const rt = useRuntime();
  return (
    <EventSearchPicker<User_Drop_List>
      event={event}
      title={pickerTexts.selectUser}
      searchPlaceholder={pickerTexts.searchUser}
      sourceName="ACT_User_List_Data_Notify"
      source={(working) => ACT_User_List_Data_Notify(rt, working)}
      captionOf={(user) => user.UserEmail}
      isCurrent={(user, working) => user.UserEmail === working.AssignedUserEmail}
      choose={(user, working) => Set_User_For_Event(rt, user, working)}
    />
  );
}

/**
 * The cast fits the typed parameter to the general screen type; the screen table's dynamic import
 * relies on the default export.
 */
export default SelectUserDropDownEvent as ScreenComponent;
