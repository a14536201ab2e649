// The app's format checks of e-mail addresses and phone numbers, in one place for every screen.
//
// A pattern must match the whole text, not a part of it. The patterns are written so that no
// text can be split between two repetitions in more than one way (no nested optional
// repetition), and the text is capped in length before it is matched, so no input, however
// long or crafted, keeps a check busy.

/** The longest e-mail address there is (RFC 5321 path limit); longer texts are refused at once. */
export const maxEmailLength = 254;
/** No phone number, with its country code, separators and extension, is longer than this. */
export const maxPhoneLength = 64;

/**
 * The app's e-mail pattern, used by its flows: word characters, optionally in runs joined by
 * "-", "+" or "."; "@"; word runs joined by single "." or "-"; ending in "." and at least two
 * word characters.
 */
export const emailPattern = /^\w+(?:[-+.]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

/**
 * The e-mail check of an e-mail text box: a local part of runs of the characters an address may
 * hold, joined by single dots; "@"; labels each followed by "."; a last label. A label begins
 * and ends with a letter or digit and may hold hyphens between.
 */
const label = "[A-Za-z0-9]+(?:-+[A-Za-z0-9]+)*";
const localRun = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
export const emailBoxPattern = new RegExp(`^${localRun}(?:\\.${localRun})*@(?:${label}\\.)+${label}$`);

/**
 * A phone number: optional white space; an optional country code of 1 to 3 digits with an
 * optional "+"; separators "-", ".", blank or "("; 3 digits; separators "-", ".", blank or ")";
 * 3 digits; separators "-", "." or blank; 4 digits; an optional extension of blanks, "x" and
 * digits; optional white space. Leading blanks belong to the white space unless a country code
 * or another separator comes first, so each text reads one way only.
 */
export const phonePattern = /^\s*(?:\+?\d{1,3}[-. (]*|[-.(][-. (]*)?\d{3}[-. )]*\d{3}[-. ]*\d{4}(?: *x\d+)?\s*$/;

function matchesWhole(pattern: RegExp, text: string, maxLength: number): boolean {
  return text.length <= maxLength && pattern.test(text);
}

/** The text is an e-mail address by the app's pattern (the flows' check). */
export function isEmailAddress(text: string): boolean {
  return matchesWhole(emailPattern, text, maxEmailLength);
}

/** The text passes an e-mail text box's own check (looser than the app's pattern). */
export function isEmailBoxText(text: string): boolean {
  return matchesWhole(emailBoxPattern, text, maxEmailLength);
}

/** The text is a phone number of 3, 3 and 4 digits, with optional country code and extension. */
export function isPhoneNumber(text: string): boolean {
  return matchesWhole(phonePattern, text, maxPhoneLength);
}
