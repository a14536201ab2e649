// Loads what a synchronisation's decisions weigh: the records it changes and those their rights hang on.
import type { AnyRecordDeclaration } from "../../../src/model";
import { synchronisedRecords, type Database } from "../../database/tables";
import { recordRowsWhereAny } from "../../queries/records";
import { across, rightsNode } from "../../access/rights-graph";
import { readRows, recordKey, toStored, type StoredRow } from "../../access/stored-rows";
import type { Values } from "../../access/subjects";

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
  // By the records naming those wanted and their association: the ids named, and the records asked about already.
  const namingWanted = new Map<string, { declaration: AnyRecordDeclaration; attribute: string; ids: Set<string> }>();
  const namingAsked = new Set<string>();
  // What a record's rights hang on: the records above it in the rights graph, named by its values
  // or naming it, and the records an association may point at only when the writer made them.
  const wantAbove = (declaration: AnyRecordDeclaration, id: string, values: Values) => {
    const { rights, above } = rightsNode(declaration.name);
    const crossing = above && across(above, "above");
    if (crossing?.by === "named") want(synchronised(crossing.record), values[crossing.attribute]);
    const namers = crossing?.by === "naming" ? synchronised(crossing.record) : undefined;
    if (crossing && namers && !namingAsked.has(recordKey(declaration.name, id))) {
      namingAsked.add(recordKey(declaration.name, id));
      const group = `${crossing.record}\u0000${crossing.attribute}`;
      if (!namingWanted.has(group)) namingWanted.set(group, { declaration: namers, attribute: crossing.attribute, ids: new Set() });
      namingWanted.get(group)!.ids.add(id);
    }
    for (const field of rights.ownTargets ?? []) {
      const attribute = declaration.attributes[field];
      if (attribute?.type === "reference") want(synchronised(attribute.target), values[field]);
    }
  };
  for (const change of incoming) want(change.declaration, change.id);
  for (const deletion of deletions) want(deletion.declaration, deletion.id);
  while (wanted.size > 0 || namingWanted.size > 0) {
    const round = [...wanted.entries()];
    const naming = [...namingWanted.values()];
    wanted.clear();
    namingWanted.clear();
    const loaded: StoredRow[] = [];
    for (const [declaration, ids] of round) {
      const rows = await readRows(db, declaration, [...ids]);
      for (const row of rows) stored.set(recordKey(declaration.name, row.subject.id), row);
      for (const row of rows) loaded.push(row);
    }
    for (const { declaration, attribute, ids } of naming) {
      for (const row of (await recordRowsWhereAny(db, declaration.name, attribute, [...ids])).map((each) => toStored(declaration, each))) {
        const key = recordKey(declaration.name, row.subject.id);
        if (stored.has(key)) continue;
        stored.set(key, row);
        loaded.push(row);
      }
    }
    for (const row of loaded) wantAbove(row.subject.declaration, row.subject.id, row.subject.values);
    for (const [declaration] of round) {
      for (const change of incoming) {
        if (change.declaration === declaration) wantAbove(declaration, change.id, change.values);
      }
    }
  }
  return stored;
}
