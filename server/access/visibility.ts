// Which records an account receives: all reference data, its own account, the records it holds a
// role on (owner, site contact, submitter, assignee), the records kept under those, and the
// records those point at (photo sets, pictures, follow-up requests) where the one who made them
// may set that association (see references.ts).
import type { AnyRecordDeclaration } from "../../src/model";
import { synchronisedRecords, type Database } from "../database/tables";
import { livingRowsWhere } from "../queries/records";
import { addChildren, addHeld, addPointedAt, pointsWithRight, type Gathering, type Holder } from "../queries/visible-records";
import { nameKey, namesHolder, type AccountHolder } from "./account-holder";
import { writersOf } from "./references";
import { rightsOf } from "./rights";
import { deepestWayUp, parentOf, rightsNode } from "./rights-graph";
import { toStored, type StoredRow } from "./stored-rows";

async function rowsWhere(db: Database, declaration: AnyRecordDeclaration, column: string, values: readonly string[]): Promise<StoredRow[]> {
  return (await livingRowsWhere(db, declaration.name, column, values)).map((row) => toStored(declaration, row));
}

const personal = () => synchronisedRecords.filter((declaration) => !rightsOf(declaration.name).readOnly);

/**
 * The associations along which a record of the account's may hand it another record: those
 * that point at a record of someone's (not reference data, not an account) other than its
 * parent. A cursor keeps their targets, so that one whose association moved tells which it left.
 */
export function handingAssociations(recordName: string): string[] {
  const declaration = synchronisedRecords.find((record) => record.name === recordName);
  const node = rightsNode(recordName);
  if (!declaration || node.rights.readOnly) return [];
  return Object.entries(declaration.attributes)
    .filter(
      ([field, attribute]) =>
        attribute.type === "reference" &&
        field !== parentOf(node)?.attribute &&
        personal().some((record) => record.name === attribute.target) &&
        !rightsOf(attribute.target).self,
    )
    .map(([field]) => field);
}

/** How the account holds a record's rows: by a role, or as the one who made them where nothing else decides. */
function holderOf(account: AccountHolder, declaration: AnyRecordDeclaration): Holder {
  const node = rightsNode(declaration.name);
  const { rights, people } = node;
  return {
    accountId: account.id,
    nameKey: nameKey(account.name),
    self: !!rights.self,
    accountColumns: people.filter((person) => person.matches === "account").map((person) => person.attribute),
    nameColumns: people.filter((person) => person.matches === "name").map((person) => person.attribute),
    // A record another points at is reached from that record alone.
    stored: node.madeBy && { withoutParentIn: parentOf(node)?.attribute ?? null },
  };
}

/**
 * Gathers in the page set the ids of every record but reference data that the account may read:
 * what it holds, then round by round the records kept under those and the records their
 * associations point at, each only when made by someone who may set that association. A round
 * follows only what the round before found; a parent is never reached from its children.
 */
export async function gatherVisible(db: Database, account: AccountHolder, into: Gathering): Promise<void> {
  const records = personal();
  let found = new Map<string, number>();
  for (const declaration of records) found.set(declaration.name, await addHeld(db, into, declaration.name, holderOf(account, declaration)));
  for (let round = 1; [...found.values()].some((count) => count > 0); round += 1) {
    const before = found;
    found = new Map();
    const add = (record: string, count: number) => found.set(record, (found.get(record) ?? 0) + count);
    for (const declaration of records) {
      const parent = parentOf(rightsNode(declaration.name));
      if (parent && (before.get(parent.above) ?? 0) > 0)
        add(declaration.name, await addChildren(db, into, { record: declaration.name, attribute: parent.attribute }, parent.above, round));
      if ((before.get(declaration.name) ?? 0) === 0) continue;
      for (const field of handingAssociations(declaration.name)) {
        const { target } = declaration.attributes[field] as { target: string };
        add(target, await addPointedAt(db, into, { record: declaration.name, attribute: field }, target, writersOf(declaration.name, field), round));
      }
    }
  }
}

/**
 * The records a look-up of visibility has already weighed, with the least depth each was weighed
 * at. A record reached again no deeper has nothing new to give: its ways up are being (or have
 * been) followed with as much depth left. Without it a walk's answers and their response would
 * send the look-up round and round between them, once per answer at every level.
 */
type Weighing = Map<string, number>;

/**
 * What look-ups of one account found it may read, each record with the depth it was found at.
 * Only that carries from one look-up to the next: a record one look-up found no way up from may
 * have had its ways cut short by the records that look-up was weighing at the time (an answer's
 * check, while the check itself was weighed), and is weighed again.
 */
export type WeighedRecords = Map<string, number>;

/**
 * Whether the account may read one stored record (the same rule as `gatherVisible`, for a single
 * record). Pass one `readable` to several look-ups of the same account to find each readable record once.
 */
export async function isVisible(db: Database, account: AccountHolder, row: StoredRow, readable: WeighedRecords = new Map()): Promise<boolean> {
  return visibleAt(db, account, row, { readable, weighing: new Map() }, 0);
}

async function visibleAt(
  db: Database,
  account: AccountHolder,
  row: StoredRow,
  memory: { readable: WeighedRecords; weighing: Weighing },
  depth: number,
): Promise<boolean> {
  const key = `${row.subject.declaration.name}:${row.subject.id}`;
  if (memory.readable.has(key)) return true;
  const visible = await weighVisible(db, account, row, memory, depth);
  if (visible) memory.readable.set(key, depth);
  return visible;
}

async function weighVisible(
  db: Database,
  account: AccountHolder,
  row: StoredRow,
  memory: { readable: WeighedRecords; weighing: Weighing },
  depth: number,
): Promise<boolean> {
  const { declaration, values, id, owner } = row.subject;
  const node = rightsNode(declaration.name);
  const { rights } = node;
  const parent = parentOf(node);
  if (row.deleted || depth > deepestWayUp) return false;
  const key = `${declaration.name}:${id}`;
  const weighedAt = memory.weighing.get(key);
  if (weighedAt !== undefined && weighedAt <= depth) return false;
  memory.weighing.set(key, depth);
  if (rights.readOnly) return true;
  if (rights.self) return id === account.id;
  if (node.people.some((person) => namesHolder(person.matches, values[person.attribute], account))) return true;
  const parentId = parent ? values[parent.attribute] : null;
  if (parent && typeof parentId === "string") {
    const parentDeclaration = synchronisedRecords.find((record) => record.name === parent.above);
    const [parentRow] = parentDeclaration ? await rowsWhere(db, parentDeclaration, "Id", [parentId]) : [];
    if (parentRow && (await visibleAt(db, account, parentRow, memory, depth + 1))) return true;
  } else if (node.madeBy && owner === account.id) {
    return true;
  }
  for (const holder of synchronisedRecords) {
    if (rightsOf(holder.name).readOnly) continue;
    for (const field of handingAssociations(holder.name)) {
      if ((holder.attributes[field] as { target?: string }).target !== declaration.name) continue;
      for (const pointing of await rowsWhere(db, holder, field, [id])) {
        const rightly = await pointsWithRight(
          db,
          { record: holder.name, id: pointing.subject.id, attribute: field },
          declaration.name,
          writersOf(holder.name, field),
        );
        if (rightly && (await visibleAt(db, account, pointing, memory, depth + 1))) return true;
      }
    }
  }
  return false;
}

/** Rows of any record whose file attribute holds this file id. */
export async function recordsWithFile(db: Database, fileId: string): Promise<StoredRow[]> {
  const found: StoredRow[] = [];
  for (const declaration of synchronisedRecords) {
    for (const [field, attribute] of Object.entries(declaration.attributes)) {
      if (attribute.type === "file") found.push(...(await rowsWhere(db, declaration, field, [fileId])));
    }
  }
  return found;
}
