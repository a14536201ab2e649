// The first step of applying a synchronisation: each change read against its record's model
// schema. Nothing here asks the database or the writer's rights.
import { recordDeclaration, type AnyRecordDeclaration } from "../../src/model";
import { isSynchronised } from "../../src/model/tables";
import { checkRecordValues } from "../../src/model/validation";
import type { SyncRequest, WireRejection } from "../../src/contract/wire";
import { problems, type ProblemCode } from "../problems";
import type { Values } from "./permissions";
import { recordKey } from "./store";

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

export function parseChanges(request: Pick<SyncRequest, "changes">): ParsedChanges {
  const rejected = new Map<string, WireRejection>();
  const changes = new Map<string, Change>();
  for (const change of request.changes) {
    const key = recordKey(change.record, change.id);
    const declaration = knownDeclaration(change.record);
    if (!declaration) {
      rejected.set(key, refusal(change.record, change.id, "record_unknown", `${change.record} ${change.id}: ${problems.record_unknown.text}`));
      continue;
    }
    const check = checkRecordValues(declaration, change.values);
    if (!check.ok) {
      rejected.set(key, refusal(change.record, change.id, "record_invalid", `${change.record} ${change.id}: ${check.field ?? "values"}: ${check.reason}.`, check.field));
      continue;
    }
    // The same record twice in one request: the later values win.
    const earlier = changes.get(key);
    changes.set(key, { declaration, id: change.id, values: { ...(earlier?.values ?? {}), ...check.values } });
  }
  return { changes, rejected };
}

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
