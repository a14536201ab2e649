// Which reference records the event pickers offer: plain rules over texts.
import { matchesSearch } from "../../../parts/pickers";

/** A user belongs to the device's countries when some country key stands in the user's regions, case kept. */
export function isUserOfCountries(SelectedRegion: string, countryKeys: readonly string[]): boolean {
  return countryKeys.some((key) => SelectedRegion.includes(key));
}

/** The user search looks at the e-mail address, then at the name, without regard to case. */
export function userMatchesSearch(user: { UserEmail: string; UserName: string }, search: string): boolean {
  return matchesSearch(user.UserEmail, search) || matchesSearch(user.UserName, search);
}

/** Ascending by a text, in the device's collation. */
export function byText<T>(textOf: (row: T) => string): (first: T, second: T) => number {
  return (first, second) => textOf(first).localeCompare(textOf(second));
}
