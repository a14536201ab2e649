// Which records an account receives: all reference data, its own account, the records it holds a
// role on (owner, site contact, submitter, assignee), the records kept under those, and the
// records those point at (photo sets, pictures, follow-up requests).
import type { AnyRecordDeclaration } from "../../src/model";
import type { WireRecord } from "../../src/contract/wire";
import { synchronisedRecords, type Database } from "../database/tables";
import { rowToWire } from "../database/values";
import type { DatabaseKind } from "../database/connection";
import { allRecordRows, heldRows, livingRowsWhere } from "../queries/records";
import { rightsOf } from "./rights";
import { toStored, type StoredRow } from "./store";
import type { Writer } from "./permissions";

async function rowsWhere(db: Database, kind: DatabaseKind, declaration: AnyRecordDeclaration, column: string, values: readonly string[]): Promise<StoredRow[]> {
  return (await livingRowsWhere(db, kind, declaration.name, column, values)).map((row) => toStored(declaration, row));
}

/** The records of the account's own side: held by a role, or made by it where nothing else decides. */
async function heldBy(db: Database, kind: DatabaseKind, account: Writer, declaration: AnyRecordDeclaration): Promise<StoredRow[]> {
  const rights = rightsOf(declaration.name);
  const people = rights.people ?? [];
  const rows = await heldRows(db, kind, declaration.name, {
    accountId: account.id,
    nameKey: account.name.trim().toLowerCase(),
    self: !!rights.self,
    accountColumns: people.filter((person) => person.matches === "account").map((person) => person.attribute),
    nameColumns: people.filter((person) => person.matches === "name").map((person) => person.attribute),
    // A record another points at is reached from that record alone.
    stored: !rights.self && !rights.owner && !rights.pointedBy && { withoutParentIn: rights.parent?.attribute ?? null },
  });
  return rows.map((row) => toStored(declaration, row));
}

/** Every record of the named entities that the account may read, as it travels. */
export async function visibleRecords(db: Database, kind: DatabaseKind, account: Writer, names: readonly string[]): Promise<WireRecord[]> {
  const wantedNames = new Set(names);
  const visible = new Map<AnyRecordDeclaration, Map<string, StoredRow>>();
  const result: WireRecord[] = [];
  const personal = synchronisedRecords.filter((declaration) => !rightsOf(declaration.name).readOnly);

  for (const declaration of synchronisedRecords.filter((record) => rightsOf(record.name).readOnly && wantedNames.has(record.name))) {
    for (const row of await allRecordRows(db, kind, declaration.name)) result.push(rowToWire(declaration, row));
  }
  if (!personal.some((declaration) => wantedNames.has(declaration.name))) return result;

  let fresh = new Map<AnyRecordDeclaration, StoredRow[]>();
  const add = (rows: StoredRow[], declaration: AnyRecordDeclaration) => {
    const seen = visible.get(declaration) ?? new Map<string, StoredRow>();
    visible.set(declaration, seen);
    const added = rows.filter((row) => !seen.has(row.subject.id));
    for (const row of added) seen.set(row.subject.id, row);
    if (added.length > 0) fresh.set(declaration, [...(fresh.get(declaration) ?? []), ...added]);
  };
  for (const declaration of personal) add(await heldBy(db, kind, account, declaration), declaration);

  // Follow children and pointed-at records until nothing new turns up.
  while (fresh.size > 0) {
    const round = fresh;
    fresh = new Map();
    for (const [declaration, rows] of round) {
      const ids = rows.map((row) => row.subject.id);
      for (const child of personal) {
        const parent = rightsOf(child.name).parent;
        if (parent?.record === declaration.name) add(await rowsWhere(db, kind, child, parent.attribute, ids), child);
      }
      for (const [field, attribute] of Object.entries(declaration.attributes)) {
        if (attribute.type !== "reference") continue;
        const target = personal.find((record) => record.name === attribute.target);
        if (!target || rightsOf(target.name).self) continue;
        const seen = visible.get(target);
        const targets = rows.map((row) => row.subject.values[field]).filter((id): id is string => typeof id === "string" && !seen?.has(id));
        if (targets.length > 0) add(await rowsWhere(db, kind, target, "Id", [...new Set(targets)]), target);
      }
    }
  }
  for (const [declaration, rows] of visible) {
    if (!wantedNames.has(declaration.name)) continue;
    for (const row of rows.values()) result.push({ record: declaration.name, id: row.subject.id, values: row.subject.values });
  }
  return result;
}

/** Whether the account may read one stored record (the same rule as above, for a single record). */
export async function isVisible(db: Database, kind: DatabaseKind, account: Writer, row: StoredRow, depth = 0): Promise<boolean> {
  const { declaration, values, id, owner } = row.subject;
  const rights = rightsOf(declaration.name);
  if (row.deleted || depth > 6) return false;
  if (rights.readOnly) return true;
  if (rights.self) return id === account.id;
  for (const person of rights.people ?? []) {
    const value = values[person.attribute];
    if (person.matches === "account" ? value === account.id : typeof value === "string" && value.trim().toLowerCase() === account.name.trim().toLowerCase()) return true;
  }
  const parentId = rights.parent ? values[rights.parent.attribute] : null;
  if (rights.parent && typeof parentId === "string") {
    const parentDeclaration = synchronisedRecords.find((record) => record.name === rights.parent?.record);
    const [parent] = parentDeclaration ? await rowsWhere(db, kind, parentDeclaration, "Id", [parentId]) : [];
    if (parent && (await isVisible(db, kind, account, parent, depth + 1))) return true;
  } else if (!rights.owner && !rights.pointedBy && owner === account.id) {
    return true;
  }
  for (const holder of synchronisedRecords) {
    if (rightsOf(holder.name).readOnly) continue;
    for (const [field, attribute] of Object.entries(holder.attributes)) {
      if (attribute.type !== "reference" || attribute.target !== declaration.name) continue;
      for (const pointing of await rowsWhere(db, kind, holder, field, [id])) {
        if (await isVisible(db, kind, account, pointing, depth + 1)) return true;
      }
    }
  }
  return false;
}

/** Rows of any record whose file attribute holds this file id. */
export async function recordsWithFile(db: Database, kind: DatabaseKind, fileId: string): Promise<StoredRow[]> {
  const found: StoredRow[] = [];
  for (const declaration of synchronisedRecords) {
    for (const [field, attribute] of Object.entries(declaration.attributes)) {
      if (attribute.type === "file") found.push(...(await rowsWhere(db, kind, declaration, field, [fileId])));
    }
  }
  return found;
}
