// Dates and numbers in a report mail: in the reader's language and the deployment's time zone,
// which the server, unlike a phone, cannot take from its surroundings.
import { pickedDayOf, visitDayOf, type OlderPickedDay } from "../../../src/contract/picked-day";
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

/** A day as the reader reads it: that day, with no time and no zone; empty for none. */
function dayText(day: Date | null, language: LanguageCode): string {
  return day ? new Intl.DateTimeFormat(localeOf(language), { ...dayOnly, timeZone: "UTC" }).format(day) : "";
}

/**
 * A day picked on a phone (a follow-up day, a close-out day) as the reader reads it: the day that
 * was picked, wherever it was; a value an older phone kept that is no day's first or last moment
 * reads as the day it falls on in the mail's time zone.
 */
export function pickedDayText(value: unknown, language: LanguageCode, timeZone: string, older?: OlderPickedDay): string {
  return dayText(pickedDayOf(momentOf(value), timeZone, older), language);
}

/**
 * The visit date of a walk or check: the day picked, or, where none was, the day the visit
 * started in the mail's time zone.
 */
export function visitDateText(visitDate: unknown, startingDate: unknown, language: LanguageCode, timeZone: string): string {
  return dayText(visitDayOf(momentOf(visitDate), momentOf(startingDate), timeZone), language);
}

/** A percentage with at most one decimal (66.7 %, 100 %). */
export function percentText(value: number, language: LanguageCode): string {
  return new Intl.NumberFormat(localeOf(language), { style: "percent", maximumFractionDigits: 1 }).format((Number.isFinite(value) ? value : 0) / 100);
}
