// The History screen's date panel: opened with the range in force remembered, closed with an
// unusable range put back, and "Apply" loading both lists again for the range chosen. A picked
// day stands for the whole day: the range runs from the start of its first day to the end of
// its last, in local time.
import { beginOfDay, endOfDay } from "../../platform/dates/dates";
import type { Runtime } from "../../platform/runtime";
import { reloadList } from "../list-reload";
import type { Visit_Filter } from "../../model";

type RangeFilter = Pick<Visit_Filter, "StartDate" | "EndDate">;

/** What the panel offers under its fields: "Apply", the message with the inactive "Apply", or neither. */
export type RangeChoice = "apply" | "invalid" | "none";

export function rangeChoice({ StartDate, EndDate }: RangeFilter): RangeChoice {
  if (StartDate === null || EndDate === null) return "none";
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

/** `Show_Date_Picker`: opens (or closes) the panel, remembering the range in force. */
export function Show_Date_Picker(_rt: Runtime, Visit_Filter: Visit_Filter): void {
  Visit_Filter.ShowDatePicker = !Visit_Filter.ShowDatePicker;
  Visit_Filter.PreStartDate = Visit_Filter.StartDate;
  Visit_Filter.PreEndDate = Visit_Filter.EndDate;
}

/** `Check_Date_Value`: the cross; a missing or reversed range gives way to the remembered one. */
export function Check_Date_Value(_rt: Runtime, Visit_Filter: Visit_Filter): void {
  const { StartDate, EndDate } = Visit_Filter;
  if (StartDate === null || EndDate === null || StartDate.getTime() > EndDate.getTime()) {
    Visit_Filter.StartDate = Visit_Filter.PreStartDate;
    Visit_Filter.EndDate = Visit_Filter.PreEndDate;
  }
  Visit_Filter.ShowDatePicker = !Visit_Filter.ShowDatePicker;
}

/** `Change_User_Audits`: "Apply" closes the panel and loads both lists again, their count from 0. */
export async function Change_User_Audits(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  Visit_Filter.ShowDatePicker = false;
  await reloadList(rt, Visit_Filter, () => {
    Visit_Filter.VisitListCount = 0;
    Visit_Filter.EventsCount = 0;
    Visit_Filter.VisitsCount = 0;
  });
}
