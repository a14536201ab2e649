/** Six texts in the language order; structurally the same as the model's captions. */
export type Caption = readonly [string, string, string, string, string, string];

export const languages = ["en_US", "zh_HK", "ru_RU", "kk_KZ", "pt_PT", "ja_JP"] as const;
export type Language = (typeof languages)[number];

// Current language and caption lookup. Fleshed out with the screen runtime.
export interface I18n {
  language(): Language;
  text(caption: Caption): string;
}
