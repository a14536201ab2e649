// Which records an account receives: all reference data, its own account, the records it holds a
// role on (owner, site contact, submitter, assignee), the records kept under those, and the
// records those point at (photo sets, pictures, follow-up requests) where the one who made them
// may set that association (see references.ts). A large account's records go page by page.
import type { AnyRecordDeclaration } from "../../src/model";
import { holdsNul, objectIdPattern, type WireRecord } from "../../src/contract/wire";
import { randomUUID } from "node:crypto";
import { meta, synchronisedRecords, type Database } from "../database/tables";
import { isTrue, rowToWire } from "../database/values";
import type { DatabaseKind } from "../database/connection";
import { livingRowsWhere } from "../queries/records";
import { addAll, addChildren, addHeld, addPointedAt, holdsPageSet, openPageSet, pageRowsAfter, pageSetStart, pointsWithRight, removePageSet, type Gathering, type Holder } from "../queries/visible-records";
import { Problem } from "../problems";
import { completeCursor, forgottenBefore, modelFingerprint, startFrom, type Since } from "./cursors";
import { writersOf } from "./references";
import { rightsOf } from "./rights";
import { toStored, type StoredRow } from "./store";
import type { Writer } from "./permissions";

async function rowsWhere(db: Database, kind: DatabaseKind, declaration: AnyRecordDeclaration, column: string, values: readonly string[]): Promise<StoredRow[]> {
  return (await livingRowsWhere(db, kind, declaration.name, column, values)).map((row) => toStored(declaration, row));
}

/** About how many bytes of records one answer carries: the device asks for the next page until it has them all. */
export const pageBytes = 4 * 1024 * 1024;
/** Rows read from the database at a time while a page fills. */
const chunk = 1000;

const personal = () => synchronisedRecords.filter((declaration) => !rightsOf(declaration.name).readOnly);

/** How the account holds a record's rows: by a role, or as the one who made them where nothing else decides. */
function holderOf(account: Writer, declaration: AnyRecordDeclaration): Holder {
  const rights = rightsOf(declaration.name);
  const people = rights.people ?? [];
  return {
    accountId: account.id,
    nameKey: account.name.trim().toLowerCase(),
    self: !!rights.self,
    accountColumns: people.filter((person) => person.matches === "account").map((person) => person.attribute),
    nameColumns: people.filter((person) => person.matches === "name").map((person) => person.attribute),
    // A record another points at is reached from that record alone.
    stored: !rights.self && !rights.owner && !rights.pointedBy && { withoutParentIn: rights.parent?.attribute ?? null },
  };
}

/**
 * Gathers in the page set the ids of every record but reference data that the account may read:
 * what it holds, then round by round the records kept under those and the records their
 * associations point at, each only when made by someone who may set that association. A round
 * follows only what the round before found; a parent is never reached from its children.
 */
async function gatherVisible(db: Database, kind: DatabaseKind, account: Writer, into: Gathering): Promise<void> {
  const records = personal();
  let found = new Map<string, number>();
  for (const declaration of records) found.set(declaration.name, await addHeld(db, kind, into, declaration.name, holderOf(account, declaration)));
  for (let round = 1; [...found.values()].some((count) => count > 0); round += 1) {
    const before = found;
    found = new Map();
    const add = (record: string, count: number) => found.set(record, (found.get(record) ?? 0) + count);
    for (const declaration of records) {
      const parent = rightsOf(declaration.name).parent;
      if (parent && (before.get(parent.record) ?? 0) > 0) add(declaration.name, await addChildren(db, kind, into, { record: declaration.name, attribute: parent.attribute }, parent.record, round));
      if ((before.get(declaration.name) ?? 0) === 0) continue;
      for (const [field, attribute] of Object.entries(declaration.attributes)) {
        if (attribute.type !== "reference" || field === parent?.attribute || !records.some((record) => record.name === attribute.target) || rightsOf(attribute.target).self) continue;
        add(attribute.target, await addPointedAt(db, kind, into, { record: declaration.name, attribute: field }, attribute.target, writersOf(declaration.name, field), round));
      }
    }
  }
}

/** Where a page begins: its page set, and the record and the id after which it goes on. */
interface PageStart {
  set: string;
  record: string;
  after: string;
}

/** How long a page set waits for its next page to be asked for. */
const abandonedAfterMinutes = 60;

const writePage = (start: PageStart) => Buffer.from(JSON.stringify(start)).toString("base64url");

function readPage(page: string, names: readonly string[]): PageStart {
  try {
    const start = JSON.parse(Buffer.from(page, "base64url").toString("utf8")) as Partial<PageStart>;
    const { set, record, after } = start;
    if (typeof set === "string" && objectIdPattern.test(set) && typeof record === "string" && names.includes(record) && typeof after === "string" && !holdsNul(after)) return { set, record, after };
  } catch {
    // Refused below.
  }
  throw new Problem("bad_request", "The synchronisation request asks for a page this server did not give, or for other records than that page's.");
}

export interface PageRequest {
  /** The answer before's `nextPage`; none for the first page. */
  page?: string;
  /** A full synchronisation: what the device says of its last one (see cursors.ts). */
  since?: Since;
  /** About how many bytes of records one page carries. */
  budget?: number;
}

export interface VisiblePage {
  records: WireRecord[];
  nextPage?: string;
  /** With the last page of a full synchronisation: the cursor the device names next time. */
  cursor?: string;
  /** With the last page of one that went on from a cursor: what the device must drop, by kind; without it the device holds exactly what the pages gave. */
  dropped?: Record<string, string[]>;
}

/**
 * One page of the records of the named entities that the account may read, as they travel, from
 * where `page` says on (the first without it): about `budget` bytes, and where more follow the
 * page to ask for next. The first page gathers the ids of them all; the next ones read on. A
 * full synchronisation that names a cursor it may go on from sends only what differs from it.
 */
export async function visibleRecordsPage(db: Database, kind: DatabaseKind, account: Writer, names: readonly string[], now: Date, { page, since, budget = pageBytes }: PageRequest = {}): Promise<VisiblePage> {
  const order = synchronisedRecords.filter((declaration) => names.includes(declaration.name));
  if (order.length === 0) return { records: [] };
  let begin: PageStart;
  let base: string | null = null;
  let cursor = false;
  if (page) {
    begin = readPage(page, order.map((declaration) => declaration.name));
    if (!(await holdsPageSet(db, begin.set, account.id))) throw new Problem("bad_request", "The synchronisation request asks for the next page of an answer this server no longer holds: synchronise again from the start.");
    const started = await pageSetStart(db, begin.set);
    cursor = !!started?.chain;
    base = started?.base ?? null;
  } else {
    begin = { set: randomUUID(), record: order[0].name, after: "" };
    const from = since && (await startFrom(db, account, since, now, begin.set));
    cursor = !!from;
    base = from?.base ?? null;
    await openPageSet(
      db,
      { id: begin.set, accountId: account.id, createdAt: now.toISOString(), cursor: from && since ? { appVersion: since.appVersion, model: modelFingerprint, ...from } : undefined },
      new Date(now.getTime() - abandonedAfterMinutes * 60_000).toISOString(),
      forgottenBefore(now),
    );
    const into = { set: begin.set, base };
    if (order.some((declaration) => !rightsOf(declaration.name).readOnly)) await gatherVisible(db, kind, account, into);
    for (const declaration of order) if (rightsOf(declaration.name).readOnly) await addAll(db, kind, into, declaration.name);
  }
  const records: WireRecord[] = [];
  let bytes = 0;
  for (const declaration of order.slice(order.findIndex((each) => each.name === begin.record))) {
    let after = declaration.name === begin.record ? begin.after : "";
    for (let full = true; full; ) {
      const rows = await pageRowsAfter(db, begin.set, declaration.name, after, chunk);
      full = rows.length === chunk;
      for (const row of rows) {
        after = String(row.Id);
        if (isTrue(row[meta.deleted])) continue;
        const record = rowToWire(declaration, row);
        records.push(record);
        bytes += JSON.stringify(record.values).length + record.id.length + declaration.name.length;
        if (bytes >= budget) return { records, nextPage: writePage({ set: begin.set, record: declaration.name, after }) };
      }
    }
  }
  if (!cursor) {
    await removePageSet(db, begin.set);
    return { records };
  }
  const dropped = await completeCursor(db, account, begin.set, base, now);
  return { records, cursor: begin.set, ...(dropped ? { dropped } : {}) };
}

/** Whether the account may read one stored record (the same rule as `gatherVisible`, for a single record). */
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
        const rightly = await pointsWithRight(db, kind, { record: holder.name, id: pointing.subject.id, attribute: field }, declaration.name, writersOf(holder.name, field));
        if (rightly && (await isVisible(db, kind, account, pointing, depth + 1))) return true;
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
