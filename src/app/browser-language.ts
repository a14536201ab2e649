// The language of a screen shown before the app knows its user (a start that fails): the first
// of the browser's languages that the app speaks, English otherwise.
import type { Language } from "../platform/i18n/i18n";

const byPrimaryTag: Record<string, Language> = { en: "en_US", zh: "zh_HK", ru: "ru_RU", kk: "kk_KZ", pt: "pt_PT", ja: "ja_JP" };

export function browserLanguage(tags: readonly string[]): Language {
  for (const tag of tags) {
    const found = byPrimaryTag[tag.toLowerCase().split(/[-_]/)[0]];
    if (found) return found;
  }
  return "en_US";
}
