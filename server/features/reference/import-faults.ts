// The faults of an import file, each with the entries it is in (by list and position, with the
// entry's record and id or address) and the field as the file spells it, told as one line each.
import type { z } from "zod";

export interface EntryPlace {
  list: string;
  index: number;
  /** What names the entry besides its position: "Marvane.Site x1", an address. */
  label?: string;
}

export interface ImportFault {
  /** The entries at fault; none for the file as a whole. */
  at: EntryPlace[];
  field?: string;
  reason: string;
}

export class ImportError extends Error {
  constructor(readonly faults: readonly ImportFault[]) {
    super(faults.map((fault) => describeFault(fault)).join("\n"));
  }
}

/** A path into an entry as the file writes it: `roles[0]`, `values.CountryKey`. */
export function fieldOf(path: readonly PropertyKey[]): string {
  return path.map((part, index) => (typeof part === "number" ? `[${part}]` : `${index ? "." : ""}${String(part)}`)).join("");
}

function holds(entry: unknown, path: readonly PropertyKey[]): boolean {
  let value = entry;
  for (const part of path) {
    if (typeof value !== "object" || value === null || !(part in value)) return false;
    value = (value as Record<PropertyKey, unknown>)[part];
  }
  return true;
}

/**
 * Every issue of an entry's check as its faults: an unknown field by its name, a field left out
 * as missing, whatever the check's own words for either.
 */
export function faultsOfIssues(place: EntryPlace, entry: unknown, issues: readonly z.core.$ZodIssue[], { unknown }: { unknown: string }): ImportFault[] {
  return issues.flatMap((issue): ImportFault[] => {
    const within = issue.path.length ? `${fieldOf(issue.path)}.` : "";
    if (issue.code === "unrecognized_keys") return issue.keys.map((key) => ({ at: [place], field: `${within}${key}`, reason: unknown }));
    const missing = issue.path.length > 0 && !holds(entry, issue.path);
    return [{ at: [place], ...(issue.path.length ? { field: fieldOf(issue.path) } : {}), reason: missing ? "missing" : issue.message }];
  });
}

/** One line: the entries, the field, what is wrong; each entry on its line in the file when that is known. */
export function describeFault(fault: ImportFault, lineOf?: (place: EntryPlace) => number | undefined): string {
  const places = fault.at.map((place) => {
    const line = lineOf?.(place);
    return `${place.list}[${place.index}]${place.label ? ` (${place.label})` : ""}${line ? ` on line ${line}` : ""}`;
  });
  return [places.length ? places.join(", ") : "file", ...(fault.field ? [fault.field] : []), `${fault.reason}.`].join(": ");
}
