// The app's date patterns and the day, week and month windows. Every "now" comes from the caller
// (flows pass rt.clock.now()), so the windows are testable with a fixed clock.
import * as dateFns from "date-fns";
import { format, type Locale } from "date-fns";
import { ja, kk, pt, ru, zhHK } from "date-fns/locale";
import { dayOnLocalCalendar, type OlderPickedDay } from "../../contract/picked-day";
import { captionOf, languages, type Caption, type Language } from "../i18n/i18n";

/** The patterns the screens show dates in (date-fns tokens). */
export const datePatterns = {
  dateTime: "dd MMM, yyyy hh:mm a",
  dateCommaTime: "dd MMM, yyyy, hh:mm a",
  date: "dd MMM, yyyy",
  day: "dd/MM/yyyy",
  eventDateTime: "dd-MM-yyyy, hh:mm a",
  /** The calendar request's subject: a 24-hour clock followed by the AM or PM marker, as named. */
  calendarSubject: "dd/MM/yyyy, HH:mm a",
} as const;

export type WeekStart = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** The month names and day periods of each language; English is date-fns's own. */
const readerLocales: Record<Language, Locale | undefined> = { en_US: undefined, zh_HK: zhHK, ru_RU: ru, kk_KZ: kk, pt_PT: pt, ja_JP: ja };

/**
 * A date in a pattern, in the device's local time; an empty date shows as empty text. Given the
 * language of its reader (a date on a screen), the month names and the day period are that
 * language's; without one it reads in English, as the texts that leave the phone do.
 */
export function formatDate(date: Date | null | undefined, pattern: string, reader?: Language): string {
  if (!date || Number.isNaN(date.getTime())) return "";
  if (reader === undefined) return format(date, pattern);
  return format(date, pattern, { locale: readerLocales[reader] });
}

/** The date as each language's reader sees it, for a caption that a screen shows in its language. */
export function dateCaption(date: Date | null | undefined, pattern: string): Caption {
  return captionOf((language) => formatDate(date, pattern, languages[language]));
}

/** A picked day in a pattern: the day that was picked, wherever it was; no day shows as empty text. */
export function formatDay(value: Date | null | undefined, pattern: string, reader?: Language, older?: OlderPickedDay): string {
  return formatDate(dayOnLocalCalendar(value, older), pattern, reader);
}

/** A picked day as each language's reader sees it. */
export function dayCaption(value: Date | null | undefined, pattern: string, older?: OlderPickedDay): Caption {
  return captionOf((language) => formatDay(value, pattern, languages[language], older));
}

/** The same pattern read in UTC rather than in local time. */
export function formatUtc(date: Date | null | undefined, pattern: string): string {
  if (!date || Number.isNaN(date.getTime())) return "";
  const utc = new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
  // Years 0-99 would be read as 1900-1999 by the constructor above.
  utc.setFullYear(date.getUTCFullYear());
  return format(utc, pattern);
}

/** Whether both fall on one day, compared as "dd/MM/yyyy" in local time. */
export function isSameDay(first: Date | null | undefined, second: Date | null | undefined): boolean {
  if (!first || !second) return false;
  return formatDate(first, datePatterns.day) === formatDate(second, datePatterns.day);
}

/** The first day of the week on this device's calendar (Sunday where the platform cannot tell). */
export function deviceWeekStart(locale: string = typeof navigator === "undefined" ? "en-US" : navigator.language): WeekStart {
  try {
    const information = new Intl.Locale(locale) as Intl.Locale & { getWeekInfo?: () => { firstDay: number }; weekInfo?: { firstDay: number } };
    const firstDay = information.getWeekInfo?.().firstDay ?? information.weekInfo?.firstDay;
    // Intl counts Monday as 1 and Sunday as 7.
    if (firstDay !== undefined) return (firstDay % 7) as WeekStart;
  } catch {
    // An unknown locale: fall through to Sunday.
  }
  return 0;
}

export const beginOfDay = (now: Date) => dateFns.startOfDay(now);
export const endOfDay = (now: Date) => dateFns.endOfDay(now);
export const beginOfWeek = (now: Date, weekStartsOn: WeekStart = deviceWeekStart()) => dateFns.startOfWeek(now, { weekStartsOn });
export const endOfWeek = (now: Date, weekStartsOn: WeekStart = deviceWeekStart()) => dateFns.endOfWeek(now, { weekStartsOn });
export const beginOfMonth = (now: Date) => dateFns.startOfMonth(now);
export const endOfMonth = (now: Date) => dateFns.endOfMonth(now);

const timeOf = (date: Date | null) => date?.getTime() ?? 0;

/** An order of records by a date of theirs, the earliest first; a record without the date comes first. */
export const earliestFirst =
  <T>(dateOf: (record: T) => Date | null) =>
  (first: T, second: T): number =>
    timeOf(dateOf(first)) - timeOf(dateOf(second));

/** An order of records by a date of theirs, the newest first; a record without the date comes last. */
export const newestFirst =
  <T>(dateOf: (record: T) => Date | null) =>
  (first: T, second: T): number =>
    timeOf(dateOf(second)) - timeOf(dateOf(first));
