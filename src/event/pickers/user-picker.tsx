// NativeMobile.Select_User_Drop_Down_Event: the users of the device's countries, searched by
// e-mail address or name, shown by e-mail address.
import type { ScreenComponent, ScreenProps } from "../../platform/screens/registry";
import { useRuntime } from "../../platform/screens/runtime-context";
import { Set_User_For_Event } from "./choices";
import { EventSearchPicker } from "./event-search-picker";
import { ACT_User_List_Data_Notify, type UserRecord } from "./list-sources";
import { pickerTexts } from "./texts";
import type { WorkingEvent } from "./working-event";

/**
 * The runtime is captured here, while the event reaches the list source, the current mark and the
 * choice as their `working` argument. A user is matched by e-mail address, not by Id: the current
 * entry is the one whose UserEmail equals the event's AssignedUserEmail.
 */
function SelectUserDropDownEvent({ param: event }: ScreenProps<WorkingEvent>) {
  const rt = useRuntime();
  return (
    <EventSearchPicker<UserRecord>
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
 * The cast drops the WorkingEvent parameter type and checks nothing at run time, so whoever opens
 * this screen must pass a working event.
 */
export default SelectUserDropDownEvent as ScreenComponent;
