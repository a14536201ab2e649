// The first step of applying a synchronisation: each change read on its own, against the wire's
// shape of a record and then its record's model schema; one that does not fit is refused by name
// and the others go on. Nothing here asks the database or the writer's rights.
import { recordDeclaration, type AnyRecordDeclaration } from "../../../src/model";
import { isSynchronised } from "../../../src/model/tables";
import { checkRecordValues } from "../../../src/model/validation";
import { objectIdPattern, sentDeletion, sentRecord, type WireDeletion, type WireRejection } from "../../../src/contract/wire";
import type { z } from "zod";
import { problems, type ProblemCode } from "../../ground/problems";
import type { Values } from "../../access/subjects";
import { recordKey } from "../../access/stored-rows";
import { withNormalNames } from "../../access/person-names";

/** A change whose record and values are of the model's shape. */
export interface Change {
  declaration: AnyRecordDeclaration;
  id: string;
  values: Values;
}

export interface ParsedChanges {
  /** By record key: each record once, its later values over its earlier ones. */
  changes: Map<string, Change>;
  /** By record key: the changes of no known record or of values that do not fit it. */
  rejected: Map<string, WireRejection>;
}

export const refusal = (record: string, id: string, code: ProblemCode, reason: string, field?: string): WireRejection => ({
  record,
  id,
  code,
  reason,
  ...(field ? { field } : {}),
});

/** The record the server keeps under this name, if any. */
export function knownDeclaration(record: string): AnyRecordDeclaration | undefined {
  const declaration = recordDeclaration(record);
  return declaration && isSynchronised(declaration) ? declaration : undefined;
}

/** A refusal's name for a change or deletion that does not fit the wire's shape: its record and id where they are texts, else its place. */
function malformed(item: unknown, place: string, error: z.ZodError): WireRejection {
  const named = (value: unknown) => (typeof value === "string" ? value.slice(0, 200) : null);
  const fields = typeof item === "object" && item !== null ? (item as Record<string, unknown>) : {};
  const record = named(fields.record) ?? "";
  const id = named(fields.id) ?? place;
  const shown = objectIdPattern.test(id) ? id : JSON.stringify(id.slice(0, 80));
  const issue = error.issues[0];
  const field = issue.path[0] === "values" && typeof issue.path[1] === "string" ? issue.path[1] : undefined;
  const at = issue.path.length > 0 ? issue.path.join(".") : place;
  return refusal(record, id, "record_invalid", `${record || place} ${shown}: ${at}: ${issue.message}.`, field);
}

export function parseChanges(request: { changes: readonly unknown[] }): ParsedChanges {
  const rejected = new Map<string, WireRejection>();
  const changes = new Map<string, Change>();
  request.changes.forEach((item, index) => {
    const read = sentRecord.safeParse(item);
    if (!read.success) {
      const refused = malformed(item, `changes[${index}]`, read.error);
      rejected.set(recordKey(refused.record, refused.id), refused);
      return;
    }
    const change = read.data;
    const key = recordKey(change.record, change.id);
    const declaration = knownDeclaration(change.record);
    if (!declaration) {
      rejected.set(key, refusal(change.record, change.id, "record_unknown", `${change.record} ${change.id}: ${problems.record_unknown.text}`));
      return;
    }
    const check = checkRecordValues(declaration, change.values);
    if (!check.ok) {
      rejected.set(
        key,
        refusal(change.record, change.id, "record_invalid", `${change.record} ${change.id}: ${check.field ?? "values"}: ${check.reason}.`, check.field),
      );
      return;
    }
    // The same record twice in one request: the later values win.
    const earlier = changes.get(key);
    changes.set(key, { declaration, id: change.id, values: { ...(earlier?.values ?? {}), ...withNormalNames(declaration.name, check.values) } });
  });
  return { changes, rejected };
}

/** The deletions of the wire's shape, and a refusal by name of each other one. */
export function parseDeletions(items: readonly unknown[]): { deletions: WireDeletion[]; rejected: WireRejection[] } {
  const deletions: WireDeletion[] = [];
  const rejected: WireRejection[] = [];
  items.forEach((item, index) => {
    const read = sentDeletion.safeParse(item);
    if (read.success) deletions.push(read.data);
    else rejected.push(malformed(item, `deletions[${index}]`, read.error));
  });
  return { deletions, rejected };
}

/** A request's changes and deletions, each read on its own. */
export interface ReadChanges {
  changes: ParsedChanges;
  deletions: ReturnType<typeof parseDeletions>;
}

export const readChanges = (request: { changes: readonly unknown[]; deletions: readonly unknown[] }): ReadChanges => ({
  changes: parseChanges(request),
  deletions: parseDeletions(request.deletions),
});

/** The file ids these records' file attributes name. */
export function fileIdsOf(records: Iterable<Pick<Change, "declaration" | "values">>): string[] {
  const ids = new Set<string>();
  for (const record of records) {
    for (const [field, attribute] of Object.entries(record.declaration.attributes)) {
      const value = record.values[field];
      if (attribute.type === "file" && typeof value === "string") ids.add(value);
    }
  }
  return [...ids];
}
