// The records a synchronisation's changes newly point at that their writer may not see. Every
// association a writer sets must name a record the writer may see, or one it named already: a
// record of one's own naming another account's photo set is refused by name. Parents and the
// associations that must name the writer's own records are decided by the rights themselves.
import { synchronisedRecords, type Database } from "../../database/tables";
import type { Change } from "./parse";
import type { AccountHolder } from "../../access/account-holder";
import { rightsOf } from "../../access/rights";
import { parentOf, rightsNode } from "../../access/rights-graph";
import { readRows, recordKey, type StoredRow } from "../../access/stored-rows";
import { isVisible } from "../../access/visibility";

/** An association a change sets anew, to a record kept for accounts: its field and the record it names. */
export interface NewReference {
  field: string;
  record: string;
  id: string;
}

/** The associations this change sets to another value than the stored record holds. */
export function newReferences(change: Change, stored: StoredRow | undefined): NewReference[] {
  const node = rightsNode(change.declaration.name);
  const { rights } = node;
  const found: NewReference[] = [];
  for (const [field, attribute] of Object.entries(change.declaration.attributes)) {
    const value = change.values[field];
    if (attribute.type !== "reference" || typeof value !== "string" || value === stored?.subject.values[field]) continue;
    if (field === parentOf(node)?.attribute || rights.ownTargets?.includes(field) || field === rights.owner) continue;
    const target = rightsOf(attribute.target);
    if (target.readOnly || target.self) continue;
    found.push({ field, record: attribute.target, id: value });
  }
  return found;
}

/**
 * By record key: the stored records the changes newly point at that the writer may not see.
 * Records the request adds are left to its own decisions (a record it changes is one the server
 * holds, and seen as held), and an id the server holds no living record under names nothing to see.
 */
export async function unseenTargets(
  db: Database,
  writer: AccountHolder,
  changes: Iterable<Change>,
  stored: ReadonlyMap<string, StoredRow>,
): Promise<Set<string>> {
  const incoming = [...changes];
  const added = new Set(incoming.map((change) => recordKey(change.declaration.name, change.id)).filter((key) => !stored.has(key)));
  const wanted = new Map<string, Set<string>>();
  for (const change of incoming) {
    for (const reference of newReferences(change, stored.get(recordKey(change.declaration.name, change.id)))) {
      if (added.has(recordKey(reference.record, reference.id))) continue;
      if (!wanted.has(reference.record)) wanted.set(reference.record, new Set());
      wanted.get(reference.record)?.add(reference.id);
    }
  }
  const unseen = new Set<string>();
  const weighed = new Map<string, number>();
  for (const [record, ids] of wanted) {
    const declaration = synchronisedRecords.find((each) => each.name === record);
    if (!declaration) continue;
    for (const row of await readRows(db, declaration, [...ids])) {
      if (!row.deleted && !(await isVisible(db, writer, row, weighed))) unseen.add(recordKey(record, row.subject.id));
    }
  }
  return unseen;
}
