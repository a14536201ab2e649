// Loads what a synchronisation's decisions weigh: the records it changes and those their rights hang on.
import type { AnyRecordDeclaration } from "../../src/model";
import { synchronisedRecords, type Database } from "../database/tables";
import { recordRowsWhereAny } from "../queries/records";
import { rightsOf } from "../access/rights";
import { readRows, recordKey, toStored, type StoredRow } from "../access/stored-rows";
import type { Values } from "../access/subjects";

/**
 * What the server holds of the records a request changes or deletes, and of the records their
 * rights hang on (the parents of each, the records pointing at one whose rights come from them,
 * and the records an association may point at only when the writer made them), by record key;
 * deleted ones included.
 */
export async function loadStored(
  db: Database,
  changes: Iterable<{ declaration: AnyRecordDeclaration; id: string; values: Values }>,
  deletions: Iterable<{ declaration: AnyRecordDeclaration; id: string }>,
): Promise<Map<string, StoredRow>> {
  const incoming = [...changes];
  const stored = new Map<string, StoredRow>();
  const wanted = new Map<AnyRecordDeclaration, Set<string>>();
  const want = (declaration: AnyRecordDeclaration | undefined, id: unknown) => {
    if (!declaration || typeof id !== "string" || stored.has(recordKey(declaration.name, id))) return;
    if (!wanted.has(declaration)) wanted.set(declaration, new Set());
    wanted.get(declaration)!.add(id);
  };
  const synchronised = (name: string) => synchronisedRecords.find((declaration) => declaration.name === name);
  // By pointing record and association: the ids pointed at whose pointing records are wanted, and those asked already.
  const pointersWanted = new Map<string, { declaration: AnyRecordDeclaration; attribute: string; ids: Set<string> }>();
  const pointersAsked = new Set<string>();
  const wantPointers = (declaration: AnyRecordDeclaration, id: string) => {
    const pointedBy = rightsOf(declaration.name).pointedBy;
    const pointing = pointedBy && synchronised(pointedBy.record);
    if (!pointedBy || !pointing || pointersAsked.has(recordKey(declaration.name, id))) return;
    pointersAsked.add(recordKey(declaration.name, id));
    const group = `${pointedBy.record}\u0000${pointedBy.attribute}`;
    if (!pointersWanted.has(group)) pointersWanted.set(group, { declaration: pointing, attribute: pointedBy.attribute, ids: new Set() });
    pointersWanted.get(group)!.ids.add(id);
  };
  // Parents decide over their children: fetch those named by stored rows and incoming values.
  const parentsOf = (declaration: AnyRecordDeclaration, values: Values) => {
    const rights = rightsOf(declaration.name);
    if (rights.parent) want(synchronised(rights.parent.record), values[rights.parent.attribute]);
    for (const field of rights.ownTargets ?? []) {
      const attribute = declaration.attributes[field];
      if (attribute?.type === "reference") want(synchronised(attribute.target), values[field]);
    }
  };
  for (const change of incoming) want(change.declaration, change.id);
  for (const deletion of deletions) want(deletion.declaration, deletion.id);
  while (wanted.size > 0 || pointersWanted.size > 0) {
    const round = [...wanted.entries()];
    const pointers = [...pointersWanted.values()];
    wanted.clear();
    pointersWanted.clear();
    const loaded: StoredRow[] = [];
    for (const [declaration, ids] of round) {
      const rows = await readRows(db, declaration, [...ids]);
      for (const row of rows) stored.set(recordKey(declaration.name, row.subject.id), row);
      for (const row of rows) loaded.push(row);
    }
    for (const { declaration, attribute, ids } of pointers) {
      for (const row of (await recordRowsWhereAny(db, declaration.name, attribute, [...ids])).map((each) => toStored(declaration, each))) {
        const key = recordKey(declaration.name, row.subject.id);
        if (stored.has(key)) continue;
        stored.set(key, row);
        loaded.push(row);
      }
    }
    for (const row of loaded) {
      parentsOf(row.subject.declaration, row.subject.values);
      wantPointers(row.subject.declaration, row.subject.id);
    }
    for (const [declaration] of round) {
      for (const change of incoming) {
        if (change.declaration !== declaration) continue;
        parentsOf(declaration, change.values);
        wantPointers(declaration, change.id);
      }
    }
  }
  return stored;
}
