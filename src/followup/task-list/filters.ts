// The flows that narrow the follow-up task list by changing its list filter: the search, the date
// menu's months and clear, the date panel's open, close and apply, and the way back to Home.
// Each one that changes what is listed builds the list again, its count from 0.
import type { Runtime } from "../../platform/runtime";
import { currentMonthRange, keepsRange, lastMonthRange, searchKind, weekRange } from "./list-rules";
import type { Visit_Filter } from "../../model";

/**
 * Hides the list and shows it again within one flow, so the screen builds it afresh from the
 * filter as it now stands; the commit lets the screen see it hidden first.
 */
export async function rebuildList(rt: Runtime, Visit_Filter: Visit_Filter, change: () => void = () => undefined): Promise<void> {
  Visit_Filter.ListVisibility = false;
  Visit_Filter.VisitListCount = 0;
  change();
  await rt.objects.commit(Visit_Filter);
  Visit_Filter.ListVisibility = true;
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

/** `Show_Date_Picker`: opens (or closes) the date panel, remembering the range in force. */
export function Show_Date_Picker(_rt: Runtime, Visit_Filter: Visit_Filter): void {
  Object.assign(Visit_Filter, { ShowDatePicker: !Visit_Filter.ShowDatePicker, PreStartDate: Visit_Filter.StartDate, PreEndDate: Visit_Filter.EndDate });
}

/** `Check_Date_Value`: the panel's close; an incomplete or reversed range gives way to the remembered one. */
export function Check_Date_Value(_rt: Runtime, Visit_Filter: Visit_Filter): void {
  if (!keepsRange(Visit_Filter)) Object.assign(Visit_Filter, { StartDate: Visit_Filter.PreStartDate, EndDate: Visit_Filter.PreEndDate });
  Visit_Filter.ShowDatePicker = !Visit_Filter.ShowDatePicker;
}

/** `Change_User_Audits`: "Apply" closes the panel and lists the picked range, or the week chosen. */
export async function Change_User_Audits(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  Visit_Filter.ShowDatePicker = false;
  const choice = Visit_Filter.WeekList;
  if (choice === "Custom_Date") {
    Object.assign(Visit_Filter, { ShowDatePicker: true, WeekList: "", PreStartDate: Visit_Filter.StartDate, PreEndDate: Visit_Filter.EndDate });
    return;
  }
  const week = choice === "" ? null : weekRange(choice, rt.clock.now());
  await rebuildList(rt, Visit_Filter, () => {
    if (week) Object.assign(Visit_Filter, week);
  });
}

// The list's back arrow is Home's own way back, shared with the notifications screen.
export { Go_To_Home_Page } from "../../home";
