// The values of the phone's own date and time inputs, to and from dates in local time. A date
// alone is the start of that day; a time alone is that time on the day given as the base; a day
// is a picked day, kept as that day whatever the phone's zone (contract/picked-day).
import { format, isValid, parse } from "date-fns";
import { calendarDay, dayOnLocalCalendar } from "../../contract/picked-day";

export type DateMode = "date" | "time" | "datetime" | "day";

const inputPatterns: Record<DateMode, string> = { date: "yyyy-MM-dd", time: "HH:mm", datetime: "yyyy-MM-dd'T'HH:mm", day: "yyyy-MM-dd" };

export const displayPatterns: Record<DateMode, string> = { date: "dd MMM, yyyy", time: "hh:mm a", datetime: "dd MMM, yyyy hh:mm a", day: "dd MMM, yyyy" };

/** The value as the phone's calendar shows it: a picked day at its local midnight, any other as it is. */
export function calendarDateOf(value: Date, mode: DateMode): Date {
  return mode === "day" ? (dayOnLocalCalendar(value) ?? value) : value;
}

export function toInputValue(value: Date | null, mode: DateMode): string {
  return value === null || !isValid(value) ? "" : format(calendarDateOf(value, mode), inputPatterns[mode]);
}

/** The date an input's value stands for; null for an empty input or a value it cannot hold. */
export function fromInputValue(text: string, mode: DateMode, base: Date): Date | null {
  if (text === "") return null;
  // Seconds may come with a time ("09:05:30"); they are dropped like the pickers drop them.
  const trimmed = mode === "date" || mode === "day" ? text : text.slice(0, mode === "time" ? 5 : 16);
  const reference = new Date(base.getFullYear(), base.getMonth(), base.getDate());
  const read = parse(trimmed, inputPatterns[mode], reference);
  if (!isValid(read)) return null;
  return mode === "day" ? calendarDay(read.getFullYear(), read.getMonth() + 1, read.getDate()) : read;
}

export function sameMoment(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime();
}
