// The date panel of History and Follow Up Actions: opened with the range in force remembered,
// closed with an unusable range put back, and "Apply" loading the list again for the range
// chosen, or the week a week choice names. A picked day stands for the whole day: the range runs
// from the start of its first day to the end of its last, in local time.
import type { EnumerationValue, Visit_Filter, WeekList } from "../../model";
import { beginOfDay, beginOfWeek, endOfDay, endOfWeek, type WeekStart } from "../../platform/dates/dates";
import type { Runtime } from "../../platform/runtime";
import { reloadList } from "./list-reload";

type Range = Pick<Visit_Filter, "StartDate" | "EndDate">;

/** The state of the panel's range, by its two full moments: ordered, reversed, the same moment twice, or missing an end. */
export type RangeChoice = "apply" | "invalid" | "none" | "incomplete";

export function rangeChoice({ StartDate, EndDate }: Range): RangeChoice {
  if (StartDate === null || EndDate === null) return "incomplete";
  if (EndDate.getTime() > StartDate.getTime()) return "apply";
  return EndDate.getTime() < StartDate.getTime() ? "invalid" : "none";
}

/** A day picked as the range's first: from its start. */
export function rangeStartOf(day: Date | null): Date | null {
  return day === null ? null : beginOfDay(day);
}

/** A day picked as the range's last: to its end. */
export function rangeEndOf(day: Date | null): Date | null {
  return day === null ? null : endOfDay(day);
}

/** The range of a week choice; none for a custom date, which opens the panel instead. */
export function weekRange(choice: EnumerationValue<typeof WeekList>, now: Date, weekStart?: WeekStart): Range | null {
  const shift = { Previous_Week: -7, This_Week: 0, Next_Week: 7, Custom_Date: null }[choice];
  if (shift === null) return null;
  const moved = (date: Date) =>
    new Date(date.getFullYear(), date.getMonth(), date.getDate() + shift, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return { StartDate: moved(beginOfWeek(now, weekStart)), EndDate: moved(endOfWeek(now, weekStart)) };
}

/** `Show_Date_Picker`: opens (or closes) the panel, remembering the range in force. */
export function Show_Date_Picker(_rt: Runtime, Visit_Filter: Visit_Filter): void {
  Visit_Filter.ShowDatePicker = !Visit_Filter.ShowDatePicker;
  Visit_Filter.PreStartDate = Visit_Filter.StartDate;
  Visit_Filter.PreEndDate = Visit_Filter.EndDate;
}

/** `Check_Date_Value`: the panel's close; a missing or reversed range gives way to the remembered one. */
export function Check_Date_Value(_rt: Runtime, Visit_Filter: Visit_Filter): void {
  const { StartDate, EndDate } = Visit_Filter;
  if (StartDate === null || EndDate === null || StartDate.getTime() > EndDate.getTime()) {
    Visit_Filter.StartDate = Visit_Filter.PreStartDate;
    Visit_Filter.EndDate = Visit_Filter.PreEndDate;
  }
  Visit_Filter.ShowDatePicker = !Visit_Filter.ShowDatePicker;
}

/**
 * `Change_User_Audits`: "Apply" closes the panel and loads the list again, its counts from 0, for
 * the picked range, or for the week a week choice names; a custom choice opens the panel again.
 * Neither list screen sets a week choice, so "Apply" keeps the picked dates.
 */
export async function Change_User_Audits(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  Visit_Filter.ShowDatePicker = false;
  const choice = Visit_Filter.WeekList;
  if (choice === "Custom_Date") {
    Object.assign(Visit_Filter, { ShowDatePicker: true, WeekList: "", PreStartDate: Visit_Filter.StartDate, PreEndDate: Visit_Filter.EndDate });
    return;
  }
  const week = choice === "" ? null : weekRange(choice, rt.clock.now());
  await reloadList(rt, Visit_Filter, () => {
    if (week) Object.assign(Visit_Filter, week);
    Object.assign(Visit_Filter, { VisitListCount: 0, EventsCount: 0, VisitsCount: 0 });
  });
}
