// The records of a list that joins the user's own and those assigned to the user: a record that
// is both shows once.

/** The first of each record, by object id, in order. */
export function eachOnce<T extends { Id: string }>(records: readonly T[]): T[] {
  const seen = new Set<string>();
  return records.filter((record) => !seen.has(record.Id) && seen.add(record.Id));
}
