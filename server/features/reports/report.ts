// The reports a request can ask for, and the languages every report is written in.
import type { Caption, EnumerationDeclaration } from "../../../src/model";

/** The reports a request can ask for, by the record it is about. */
export type ReportKind = "walk" | "check" | "check close-out" | "event";

/** The app's six languages, in the order of every caption's texts. */
export const languages = ["en_US", "zh_HK", "ru_RU", "kk_KZ", "pt_PT", "ja_JP"] as const;
export type LanguageCode = (typeof languages)[number];

/** The language code an account holds, or English when it holds none of the app's six. */
export function languageOf(code: string): LanguageCode {
  return (languages as readonly string[]).includes(code) ? (code as LanguageCode) : "en_US";
}

/** The text of a caption in a language. */
export function inLanguage(caption: Caption, language: LanguageCode): string {
  return caption[languages.indexOf(language)];
}

/** The caption of an enumeration's value in a language; empty for a value it does not have. */
export function captionOf(enumeration: EnumerationDeclaration, value: string, language: LanguageCode): string {
  const caption = (enumeration.values as Record<string, Caption | undefined>)[value];
  return caption ? inLanguage(caption, language) : "";
}
