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

/** A date and time as the reader reads it, with its zone; empty for no date. */
export function dateTimeText(value: unknown, language: LanguageCode, timeZone: string): string {
  if (typeof value !== "string" || value === "") return "";
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat(localeOf(language), { year: "numeric", month: "short", day: "numeric", hour: "numeric", minute: "2-digit", timeZone, timeZoneName: "short" }).format(date);
}

/** A percentage with at most one decimal (66.7 %, 100 %). */
export function percentText(value: number, language: LanguageCode): string {
  return new Intl.NumberFormat(localeOf(language), { style: "percent", maximumFractionDigits: 1 }).format((Number.isFinite(value) ? value : 0) / 100);
}
