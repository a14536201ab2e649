// Rules every set-up form and its pickers follow alike: a visit date ahead, an identifier in a
// comma-separated list, and the pickers' search.
import { isAfterToday } from "../../contract/picked-day";

/** The visit date is a day after today. */
export function isVisitDateInFuture(visitDate: Date | null, now: Date): boolean {
  return isAfterToday(visitDate, now);
}

/** An identifier is listed only where it stands between two commas: ",12," does not list 1 or 2. */
export function listsIdentifier(list: string, identifier: number): boolean {
  return list.includes(`,${identifier},`);
}

/** The pickers' search: the text anywhere in the value, without regard to case and not trimmed; an empty text keeps all. */
export function matchesSearch(value: string, search: string): boolean {
  if (search === "") return true;
  return value.toLowerCase().includes(search.toLowerCase());
}
