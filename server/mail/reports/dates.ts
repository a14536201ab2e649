// Dates and numbers in a report mail: in the reader's language and the deployment's time zone,
// which the server, unlike a phone, cannot take from its surroundings.
import type { LanguageCode } from "./report";

const locales: Record<LanguageCode, string> = {
  en_US: "en-US",
  zh_HK: "zh-HK",
  ru_RU: "ru-RU",
  kk_KZ: "kk-KZ",
  pt_PT: "pt-PT",
  ja_JP: "ja-JP",
};

export const localeOf = (language: LanguageCode) => locales[language];

const hour = 3_600_000;
const dayLength = 24 * hour;
const dayOnly = { year: "numeric", month: "short", day: "numeric" } as const;

function momentOf(value: unknown): Date | null {
  if (typeof value !== "string" || value === "") return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A date and time as the reader reads it, in the mail's time zone and naming it; empty for no date. */
export function dateTimeText(value: unknown, language: LanguageCode, timeZone: string): string {
  const date = momentOf(value);
  if (!date) return "";
  return new Intl.DateTimeFormat(localeOf(language), { ...dayOnly, hour: "numeric", minute: "2-digit", timeZone, timeZoneName: "short" }).format(date);
}

/** Which moment of a picked day a phone stores: its first (a visit date), or its last millisecond (a follow-up day). */
export type PickedMoment = "first" | "last";

/**
 * The day a phone's date picker stored, as midnight UTC of that day; null for none. A day picked
 * on a phone is stored as a moment of that day in the phone's own time zone, which the server
 * does not know. For the zones from UTC−10 (Hawaii) up to UTC+14 (not included), the first
 * moments of one day in all of them fall within 24 hours that hold no other day's first moment,
 * so the day is found without the zone. A day written as a day ("2027-01-01") is that day.
 */
export function pickedDay(value: unknown, moment: PickedMoment): Date | null {
  const day = typeof value === "string" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (day) return new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
  const date = momentOf(value);
  if (!date) return null;
  const first = moment === "first" ? date.getTime() : date.getTime() + 1 - dayLength;
  return new Date(Math.floor((first + 14 * hour - 1) / dayLength) * dayLength);
}

/** A picked day as the reader reads it: that day, with no time and no time zone; empty for none. */
export function pickedDayText(value: unknown, language: LanguageCode, moment: PickedMoment): string {
  const day = pickedDay(value, moment);
  return day ? new Intl.DateTimeFormat(localeOf(language), { ...dayOnly, timeZone: "UTC" }).format(day) : "";
}

/**
 * The visit date of a walk or check: the day picked, or, where none was, the day the visit
 * started in the mail's time zone.
 */
export function visitDateText(visitDate: unknown, startingDate: unknown, language: LanguageCode, timeZone: string): string {
  if (pickedDay(visitDate, "first")) return pickedDayText(visitDate, language, "first");
  const started = momentOf(startingDate);
  return started ? new Intl.DateTimeFormat(localeOf(language), { ...dayOnly, timeZone }).format(started) : "";
}

/** A percentage with at most one decimal (66.7 %, 100 %). */
export function percentText(value: number, language: LanguageCode): string {
  return new Intl.NumberFormat(localeOf(language), { style: "percent", maximumFractionDigits: 1 }).format((Number.isFinite(value) ? value : 0) / 100);
}
