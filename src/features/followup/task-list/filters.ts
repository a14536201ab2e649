// The flows that narrow the follow-up task list by changing its list filter: the search, the date
// menu's months and clear, and the way back to Home (the date panel's are the shared list
// filter's). Each one that changes what is listed builds the list again, its count from 0.
import type { Visit_Filter } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { reloadList } from "../../../parts/list-filter";
import { currentMonthRange, lastMonthRange, searchKind } from "./list-rules";

/** The list built again from the filter as `change` leaves it, its count from 0. */
export function rebuildList(rt: Runtime, Visit_Filter: Visit_Filter, change: () => void = () => undefined): Promise<void> {
  return reloadList(rt, Visit_Filter, () => {
    Visit_Filter.VisitListCount = 0;
    change();
  });
}

/** `Set_Visit_Filter_For_Search`: the search's kind from its text, then the list again. */
export function Set_Visit_Filter_For_Search(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  return rebuildList(rt, Visit_Filter, () => {
    Visit_Filter.EnablerValue = searchKind(Visit_Filter.searchval);
  });
}

/** `Set_State_Filter_For_Current_Month` */
export function Set_State_Filter_For_Current_Month(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  return rebuildList(rt, Visit_Filter, () => Object.assign(Visit_Filter, currentMonthRange(rt.clock.now()), { ShowPopUp: false }));
}

/** `Set_State_Filter_For_Last_Month` */
export function Set_State_Filter_For_Last_Month(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  return rebuildList(rt, Visit_Filter, () => Object.assign(Visit_Filter, lastMonthRange(rt.clock.now()), { ShowPopUp: false }));
}

/** `Clear_Date_Filter`: no date limit. */
export function Clear_Date_Filter(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  return rebuildList(rt, Visit_Filter, () => Object.assign(Visit_Filter, { StartDate: null, EndDate: null, ShowPopUp: false }));
}

// The list's back arrow is Home's own way back, shared with the notifications screen.
export { Go_To_Home_Page } from "../../home";
