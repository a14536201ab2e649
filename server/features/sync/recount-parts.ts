// What the server's recounts of a walk's completion and of a check's figures share: the order in
// which they take stored answers, the responses they count, the checklist a response's number names, and the applied
// entries that carry the figures the server keeps back to the phone that sent them.
import { Checklist, Checklist_Response } from "../../../src/model";
import type { SyncAnswer } from "../../../src/contract/wire";
import type { CheckFigures } from "../../../src/model/check-figures";
import { meta, type Database, type Row } from "../../database/tables";
import { isTrue, rowValues } from "../../database/values";
import { livingRowsWhere, recordRowsById } from "../../queries/records";

/**
 * The first stored first: the order in which the first answer of a question in a section is
 * taken. (A phone takes the first it holds; the two can differ only for a question answered on
 * two phones, which then has two answers.)
 */
export const byStorage = (left: Row, right: Row) =>
  String(left[meta.createdAt]).localeCompare(String(right[meta.createdAt])) || String(left.Id).localeCompare(String(right.Id));

/** The responses of these ids that the server holds and has not deleted, with their values. */
export async function livingResponses(db: Database, ids: Iterable<string>) {
  return (await recordRowsById(db, Checklist_Response.name, [...ids]))
    .filter((row) => !isTrue(row[meta.deleted]))
    .map((row) => ({ id: String(row.Id), values: rowValues(Checklist_Response, row) }));
}

export function groupBy<T>(items: readonly T[], keyOf: (item: T) => unknown): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = String(keyOf(item));
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** The checklist row id of each of these checklist numbers the server holds: a phone starts a response on the first checklist of its number. */
export async function checklistsOfNumbers(db: Database, checklistIds: readonly number[]): Promise<Map<number, string>> {
  const checklists = new Map<number, string>();
  for (const row of (await livingRowsWhere(db, Checklist.name, "ChecklistId", checklistIds)).sort(byStorage)) {
    const number = Number(row.ChecklistId);
    if (!checklists.has(number)) checklists.set(number, String(row.Id));
  }
  return checklists;
}

/** The applied responses carry the figures the server keeps (a walk's completion, a check's figures), which their phone takes in place of its own. */
export function withCountedFigures(applied: SyncAnswer["applied"], counted: ReadonlyMap<string, Readonly<Partial<CheckFigures>>>): SyncAnswer["applied"] {
  if (counted.size === 0) return applied;
  return applied.map((entry) => {
    const figures = entry.record === Checklist_Response.name ? counted.get(entry.id) : undefined;
    return figures === undefined ? entry : { ...entry, values: { ...entry.values, ...figures } };
  });
}
