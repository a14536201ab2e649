// How the planner's and the History screen's captions are put together in the six languages,
// and the one way their rows put a caption before a value.
import { type Caption, captionOf } from "../../platform/i18n/i18n";
import { dateCaption, datePatterns } from "../../platform/dates/dates";

/** Captions and texts joined language by language; a text reads the same in each. */
export function joinCaptions(...parts: readonly (Caption | string)[]): Caption {
  return captionOf((language) => parts.map((part) => (typeof part === "string" ? part : part[language])).join(""));
}

/** The caption in every language followed by the same text (a date, a count). */
export function captionThen(caption: Caption, text: string): Caption {
  return joinCaptions(caption, text);
}

/** A row's date and time: "dd MMM, yyyy, hh:mm a", a comma after the year too. */
export function rowDateTime(date: Date | null): Caption {
  return dateCaption(date, datePatterns.dateCommaTime);
}
