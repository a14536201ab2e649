import { observable, runInAction } from "mobx";

/** Six texts in the language order; structurally the same as the model's captions. */
export type Caption = readonly [string, string, string, string, string, string];

export const languages = ["en_US", "zh_HK", "ru_RU", "kk_KZ", "pt_PT", "ja_JP"] as const;
export type Language = (typeof languages)[number];

/** What a screen or a dialog shows: a caption, or a text that is the same in every language. */
export type DisplayText = Caption | string;

/** A placeholder argument of a system text. */
export type TextArgument = string | number;

export function isLanguage(code: string): code is Language {
  return (languages as readonly string[]).includes(code);
}

/** A caption that reads the same in every language: a name, a number, a text given as it stands. */
export function sameInEveryLanguage(text: string): Caption {
  return [text, text, text, text, text, text];
}

/** A caption made language by language, each text from its language's place in the order. */
export function captionOf(text: (language: number) => string): Caption {
  return [text(0), text(1), text(2), text(3), text(4), text(5)];
}

/** Fills {1}, {2} and {3} with the arguments in order; a placeholder without an argument stays. */
export function fillPlaceholders(text: string, ...args: readonly TextArgument[]): string {
  return text.replace(/\{([1-3])\}/g, (placeholder, digit: string) => {
    const argument = args[Number(digit) - 1];
    return argument === undefined ? placeholder : String(argument);
  });
}

/** Current language, caption lookup and the runtime's own texts looked up by key. */
export interface I18n {
  language(): Language;
  /** Switches the language every caption is shown in; screens re-render at once. */
  setLanguage(language: Language): void;
  /** The text of the current language (an empty translation falls back to en_US). */
  text(caption: DisplayText): string;
  /** A system text by key ("UI.sync_error") in the current language, placeholders filled. */
  system(key: string, ...args: readonly TextArgument[]): string;
  /** Adds the app's system texts (six texts a key); a later table replaces a key of an earlier one. */
  registerSystemTexts(table: Readonly<Record<string, Caption>>): void;
}

export class Languages implements I18n {
  private readonly current = observable.box<Language>("en_US");
  private readonly systemTexts = new Map<string, Caption>();

  constructor(language: Language = "en_US") {
    this.current.set(language);
  }

  language(): Language {
    return this.current.get();
  }

  setLanguage(language: Language): void {
    if (!isLanguage(language)) throw new Error(`"${String(language)}" is not one of the app's languages.`);
    runInAction(() => this.current.set(language));
  }

  text(caption: DisplayText): string {
    if (typeof caption === "string") return caption;
    const translated = caption[languages.indexOf(this.current.get())];
    return translated === "" ? caption[0] : translated;
  }

  system(key: string, ...args: readonly TextArgument[]): string {
    const caption = this.systemTexts.get(key);
    // An unknown key shows as itself: visible in the screen, never a crash.
    return fillPlaceholders(caption ? this.text(caption) : key, ...args);
  }

  registerSystemTexts(table: Readonly<Record<string, Caption>>): void {
    for (const [key, caption] of Object.entries(table)) this.systemTexts.set(key, caption);
  }
}
