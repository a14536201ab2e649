// A day the user picks (a visit date, a check action's follow-up day, a close-out day) is a day
// of the calendar, not a moment: every phone, every mail and every rule that compares it with
// today reads the day that was picked, wherever it was picked and wherever it is read. It is kept
// and travels in its date-and-time attribute as the midnight UTC of that day and is read back by
// its UTC calendar fields; a reader compares it with its own today. A moment (a start, a
// submission) is no day and keeps its instant.

const minute = 60_000;
const hour = 60 * minute;
const dayLength = 24 * hour;
const quarterHour = 15 * minute;

/** The picked day of a calendar date (month 1 to 12), as it is kept. */
export function calendarDay(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day));
}

const calendars = new Map<string, Intl.DateTimeFormat>();

function calendarOf(timeZone: string): Intl.DateTimeFormat {
  let calendar = calendars.get(timeZone);
  if (!calendar) {
    calendar = new Intl.DateTimeFormat("en-US", { timeZone, year: "numeric", month: "numeric", day: "numeric" });
    calendars.set(timeZone, calendar);
  }
  return calendar;
}

/** The day a moment falls on in a time zone (the runtime's own when none is named), as a picked day is kept. */
export function dayOfMoment(moment: Date, timeZone?: string): Date {
  if (timeZone === undefined) return calendarDay(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
  const parts = calendarOf(timeZone).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((entry) => entry.type === type)?.value);
  return calendarDay(part("year"), part("month"), part("day"));
}

const onQuarterHour = (time: number) => time % quarterHour === 0;

/**
 * How older phones kept a picked day of one kind, as a moment of it in their own zone: its first
 * moment (a visit date, a close-out day) or its last millisecond (a follow-up day); "either"
 * where the reader does not know the kind (a date box).
 */
export type OlderPickedDay = "first moment" | "last moment" | "either";

/** The kind of a check action's or a walk's follow-up day. */
export const followUpDay: OlderPickedDay = "last moment";

/**
 * The day a kept value stands for, as a picked day is kept; null for none. Every zone's midnight
 * lies on a quarter hour, and the midnights of one day in the zones from UTC−10 (Hawaii) up to
 * UTC+14 (not included) fall within 24 hours that hold no other day's, so the day an older phone
 * kept in its form for that kind (`older`) is found without the zone. Any other moment (a visit
 * date left at the moment its form was made, a follow-up day stored with a time of day) is the
 * day it falls on in the reader's zone.
 */
export function pickedDayOf(value: Date | null | undefined, timeZone?: string, older: OlderPickedDay = "either"): Date | null {
  if (!value) return null;
  const time = value.getTime();
  if (Number.isNaN(time)) return null;
  if (time % dayLength === 0) return new Date(time);
  const firstMoment = older !== "last moment" && onQuarterHour(time) ? time : older !== "first moment" && onQuarterHour(time + 1) ? time + 1 - dayLength : null;
  if (firstMoment === null) return dayOfMoment(value, timeZone);
  return new Date(Math.floor((firstMoment + 14 * hour - 1) / dayLength) * dayLength);
}

/**
 * A visit's day: the visit date picked; where none was, or where it holds the visit's start
 * itself (planned walks kept their start as their visit date before), the day the start falls
 * on in the reader's zone.
 */
export function visitDayOf(visitDate: Date | null | undefined, start: Date | null | undefined, timeZone?: string): Date | null {
  const holdsStart = visitDate && start && visitDate.getTime() === start.getTime();
  if (visitDate && !holdsStart) return pickedDayOf(visitDate, timeZone);
  return start && !Number.isNaN(start.getTime()) ? dayOfMoment(start, timeZone) : null;
}

/**
 * The day a kept value stands for on the runtime's own calendar: that day's local midnight, for
 * date inputs, local date patterns and local date ranges; null for none.
 */
export function dayOnLocalCalendar(value: Date | null | undefined, older?: OlderPickedDay): Date | null {
  const day = pickedDayOf(value, undefined, older);
  return day && new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/**
 * Whole days from the reader's today (in the reader's zone, the runtime's own when none is
 * named) to the day a kept value stands for: negative before today, 0 on it; null for none.
 */
export function daysFromToday(value: Date | null | undefined, now: Date, timeZone?: string, older?: OlderPickedDay): number | null {
  const day = pickedDayOf(value, timeZone, older);
  if (!day) return null;
  return Math.round((day.getTime() - dayOfMoment(now, timeZone).getTime()) / dayLength);
}

/** The kept day lies before the reader's today (overdue, past); no day does not. */
export const isBeforeToday = (value: Date | null | undefined, now: Date, timeZone?: string, older?: OlderPickedDay): boolean =>
  (daysFromToday(value, now, timeZone, older) ?? 0) < 0;

/** The kept day lies after the reader's today (in the future); no day does not. */
export const isAfterToday = (value: Date | null | undefined, now: Date, timeZone?: string): boolean => (daysFromToday(value, now, timeZone) ?? 0) > 0;

/** The kept day is the reader's today; no day is not. */
export const isToday = (value: Date | null | undefined, now: Date, timeZone?: string, older?: OlderPickedDay): boolean =>
  daysFromToday(value, now, timeZone, older) === 0;

/**
 * The moments a kept value may lie at and still stand for this day, read in any zone from
 * UTC−12 to UTC+14: a range wider than the reading, for a database to narrow its rows by.
 */
export function momentsOfDay(day: Date): { from: Date; to: Date } {
  return { from: new Date(day.getTime() - 14 * hour), to: new Date(day.getTime() + dayLength + 12 * hour) };
}
