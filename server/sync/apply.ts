// One synchronisation request, applied in one transaction: each record checked against its model
// schema and the writer's rights; a refused record and every record of the request that points
// at it stay out, the valid rest is stored; server identifiers are assigned once per record.
import { recordDeclaration, type AnyRecordDeclaration } from "../../src/model";
import { isSynchronised, tableName } from "../../src/model/tables";
import { checkRecordValues } from "../../src/model/validation";
import type { SyncAnswer, SyncRequest, WireRejection } from "../../src/model/wire";
import type { DatabaseKind } from "../database/connection";
import type { RequestContext } from "../http/transactions";
import { meta, type Database, type Row } from "../database/tables";
import { columnsOf } from "../database/values";
import { takeServerIds } from "../queries/sequences";
import { Problem, problems, type ProblemCode } from "../problems";
import { decideChange, decideDeletion, type Refusal, type Subject, type Values, type Writer } from "./permissions";
import { rightsOf } from "./rights";
import { readRows, recordKey, slices, type StoredRow } from "./store";

export interface FileCheck {
  /** The account that uploaded each of these files; an id absent from the answer names no uploaded file. */
  owners(db: Database, ids: readonly string[]): Promise<Map<string, string>>;
}

/**
 * A record's incoming values once they have passed the shape check. Rights, file and dependency
 * checks are still to come.
 */
interface Change {
  declaration: AnyRecordDeclaration;
  id: string;
  values: Values;
}

/**
 * A change the rights check let through. Its values are those decideChange returned, not the
 * incoming ones, and write later puts the assigned server number into the same object.
 */
interface Accepted {
  declaration: AnyRecordDeclaration;
  id: string;
  values: Values;
  /**
   * Chooses between insert and update in write, and whether a server number is taken.
   */
  isNew: boolean;
}

type Outcome = Pick<SyncAnswer, "applied" | "rejected" | "deleted">;

/**
 * Without a field the key is left out altogether, rather than sent as undefined.
 */
const refusal = (record: string, id: string, code: ProblemCode, reason: string, field?: string): WireRejection => ({
  record,
  id,
  code,
  reason,
  ...(field ? { field } : {}),
});

/**
 * A record type that exists but is not synchronised gives undefined just like an unknown name, so
 * callers treat both alike.
 */
function knownDeclaration(record: string): AnyRecordDeclaration | undefined {
  const declaration = recordDeclaration(record);
  return declaration && isSynchronised(declaration) ? declaration : undefined;
}

/**
 * Null and absent references are skipped. The keys are built by recordKey, as those of the
 * rejected map are, so dependency can look them up directly.
 */
function referencesOf(declaration: AnyRecordDeclaration, values: Values): { field: string; key: string }[] {
  const found: { field: string; key: string }[] = [];
  for (const [field, attribute] of Object.entries(declaration.attributes)) {
    const value = values[field];
    if (attribute.type === "reference" && typeof value === "string") found.push({ field, key: recordKey(attribute.target, value) });
  }
  return found;
}

/** Applies a request's changes on the request's transaction. */
export async function applyChanges(
  { db: transaction, kind, numbering }: Pick<RequestContext, "db" | "kind" | "numbering">,
  writer: Writer,
  request: SyncRequest,
  files: FileCheck,
  now: Date,
): Promise<Outcome> {
  {
    // Keyed by record, so each record carries one refusal and a later one replaces the earlier. A
    // refusal is an entry in the answer, not an exception, which lets the other records go on.
    const rejected = new Map<string, WireRejection>();
    const changes = new Map<string, Change>();

    // Shape first: the record's kind and its values.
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
      // Values merge by attribute: {A: 1, B: 2} followed by {B: 3} gives {A: 1, B: 3}. The record
      // keeps the place of its first appearance, because setting an existing Map key does not move
      // it.
      changes.set(key, { declaration, id: change.id, values: { ...(earlier?.values ?? {}), ...check.values } });
    }

    // What the server holds of these records, their parents and the records deleted.
    const stored = new Map<string, StoredRow>();
    const wanted = new Map<AnyRecordDeclaration, Set<string>>();
    // Queues an id for the next round of reading. Ids that are not text and rows already in stored
    // are skipped, and the Set drops repeats, so a row that was found is not read again.
    const want = (declaration: AnyRecordDeclaration | undefined, id: unknown) => {
      if (!declaration || typeof id !== "string" || stored.has(recordKey(declaration.name, id))) return;
      if (!wanted.has(declaration)) wanted.set(declaration, new Set());
      wanted.get(declaration)!.add(id);
    };
    for (const change of changes.values()) want(change.declaration, change.id);
    for (const deletion of request.deletions) want(knownDeclaration(deletion.record), deletion.id);
    // Each round climbs one level: the first reads the changed and deleted records, the next the
    // parents they name, then the parents of those. It ends when a round queues nothing new.
    while (wanted.size > 0) {
      const round = [...wanted.entries()];
      // The entries are copied before clearing, because parentsOf fills wanted again for the
      // following round while this one is still being worked through.
      wanted.clear();
      const loaded: StoredRow[] = [];
      for (const [declaration, ids] of round) {
        // An id the database does not hold simply yields no row. Its absence from stored is what
        // later makes the record look new.
        const rows = await readRows(transaction, declaration, [...ids]);
        for (const row of rows) stored.set(recordKey(declaration.name, row.subject.id), row);
        loaded.push(...rows);
      }
      // Parents decide over their children: fetch those named by stored rows and incoming values.
      const parentsOf = (declaration: AnyRecordDeclaration, values: Values) => {
        const parent = rightsOf(declaration.name).parent;
        if (parent) want(knownDeclaration(parent.record), values[parent.attribute]);
        // The records an association may point at only when the writer made them.
        for (const field of rightsOf(declaration.name).ownTargets ?? []) {
          const attribute = declaration.attributes[field];
          if (attribute?.type === "reference") want(knownDeclaration(attribute.target), values[field]);
        }
      };
      // Runs only after all rows of the round are in stored, so want can skip those just read.
      // Stored and incoming values are both followed: a change that moves a record from one parent
      // to another needs both parents at hand.
      for (const row of loaded) parentsOf(row.subject.declaration, row.subject.values);
      for (const [declaration] of round) {
        // A new record has no stored row, so its parent can be learned only from the incoming
        // values.
        for (const change of changes.values()) if (change.declaration === declaration) parentsOf(declaration, change.values);
      }
    }

    const accepted = new Map<string, Accepted>();
    // Looks a record up as it will stand after this request: accepted values go before stored
    // ones, and a deleted row counts as absent. The owner stays the stored one; a record not
    // stored yet belongs to the writer.
    const resolve = (recordName: string, id: string): Subject | undefined => {
      const key = recordKey(recordName, id);
      const mine = accepted.get(key);
      if (mine) return { declaration: mine.declaration, id, values: mine.values, owner: stored.get(key)?.subject.owner ?? writer.id };
      const row = stored.get(key);
      return row && !row.deleted ? row.subject : undefined;
    };
    const reject = (change: Change, outcome: Refusal) =>
      rejected.set(recordKey(change.declaration.name, change.id), refusal(change.declaration.name, change.id, outcome.code, outcome.reason, outcome.field));
    // Sees only the refusals made so far and reports the first reference that hits one. A record
    // that passes here can still fail later, which is why accepted records are checked again after
    // the file check.
    const dependency = (change: Change, values: Values): Refusal | undefined => {
      for (const reference of referencesOf(change.declaration, values)) {
        const refused = rejected.get(reference.key);
        if (refused) {
          return { ok: false, code: "record_dependent", field: reference.field, reason: `${change.declaration.name} ${change.id}: ${reference.field} points at ${refused.record} ${refused.id}, which was refused.` };
        }
      }
      return undefined;
    };

    // Rights: a record whose parent comes in the same request waits for the parent's decision.
    let pending = [...changes.values()];
    // Breaks circles of parents. If A and B name each other, both wait, two waiting equals two
    // pending, and the next pass decides them without waiting. With a child listed before its
    // parent, the first pass accepts or refuses the parent and leaves one of two waiting, so
    // nothing is forced.
    let forced = false;
    while (pending.length > 0) {
      const waiting: Change[] = [];
      for (const change of pending) {
        const key = recordKey(change.declaration.name, change.id);
        const dependent = dependency(change, change.values);
        if (dependent) {
          reject(change, dependent);
          continue;
        }
        const parent = rightsOf(change.declaration.name).parent;
        // An incoming null falls back to the stored parent just as a missing value does. This id
        // serves only to decide whether to wait.
        const parentId = parent ? (change.values[parent.attribute] ?? stored.get(key)?.subject.values[parent.attribute]) : null;
        const parentKey = parent && typeof parentId === "string" ? recordKey(parent.record, parentId) : null;
        // Waiting makes sense only for another record of this request that is still undecided. A
        // record naming itself as parent would otherwise wait for its own decision.
        if (!forced && parentKey && parentKey !== key && changes.has(parentKey) && !accepted.has(parentKey) && !rejected.has(parentKey)) {
          waiting.push(change);
          continue;
        }
        const row = stored.get(key);
        // Checked before the rights, so an edit from a device that has not yet heard of the
        // deletion cannot bring the record back.
        if (row?.deleted) {
          reject(change, { ok: false, code: "record_deleted", reason: `${change.declaration.name} ${change.id} was deleted.` });
          continue;
        }
        const decision = decideChange(writer, change.declaration, change.id, change.values, row?.subject, resolve);
        if (decision.ok) accepted.set(key, { declaration: change.declaration, id: change.id, values: decision.values, isNew: decision.isNew });
        else reject(change, decision);
      }
      forced = waiting.length === pending.length;
      pending = waiting;
    }

    // No stored record points at a file that has not arrived, nor newly at a file another
    // account uploaded: the record's readers would be handed that account's picture.
    const fileIds = new Set<string>();
    // All file ids are gathered first so that their owners are asked for in one call, and not at
    // all when no accepted record names a file.
    for (const record of accepted.values()) {
      for (const [field, attribute] of Object.entries(record.declaration.attributes)) {
        const value = record.values[field];
        if (attribute.type === "file" && typeof value === "string") fileIds.add(value);
      }
    }
    const fileOwners = fileIds.size > 0 ? await files.owners(transaction, [...fileIds]) : new Map<string, string>();
    for (const [key, record] of accepted) {
      for (const [field, attribute] of Object.entries(record.declaration.attributes)) {
        const value = record.values[field];
        if (attribute.type !== "file" || typeof value !== "string") continue;
        const owner = fileOwners.get(value);
        // A file of another account passes only if this field already holds it: sending the stored
        // value back unchanged is allowed, switching to that file is not. Inside this loop the
        // name hides the module's refusal function.
        const refusal: Refusal | null =
          owner === undefined
            ? { ok: false, code: "file_missing", field, reason: `${record.declaration.name} ${record.id}: ${field}: the file ${value} has not been uploaded.` }
            : owner !== writer.id && stored.get(key)?.subject.values[field] !== value
              ? { ok: false, code: "file_forbidden", field, reason: `${record.declaration.name} ${record.id}: ${field}: the file ${value} belongs to another account.` }
              : null;
        if (refusal) {
          // Removing the current entry does not disturb the iteration over a Map. The break leaves
          // the record with the refusal of its first failing field.
          accepted.delete(key);
          reject(record, refusal);
          break;
        }
      }
    }
    // Whatever points at a refused record is refused too, however deep the chain.
    for (let changed = true; changed; ) {
      changed = false;
      // One pass may not be enough. Say C points at B and B at a refused A, with C ahead of B: the
      // first pass lets C through and refuses B, the second refuses C, the third changes nothing
      // and ends the loop.
      for (const [key, record] of accepted) {
        const dependent = dependency(record, record.values);
        if (dependent) {
          accepted.delete(key);
          reject(record, dependent);
          changed = true;
        }
      }
    }

    const deleted: SyncAnswer["deleted"] = [];
    const tombstones: StoredRow[] = [];
    for (const deletion of request.deletions) {
      const declaration = knownDeclaration(deletion.record);
      const row = declaration ? stored.get(recordKey(declaration.name, deletion.id)) : undefined;
      // Unknown, never stored and already deleted records are all answered as deleted, so a device
      // repeating its request gets the same answer as before.
      if (!declaration || !row || row.deleted) {
        deleted.push({ record: deletion.record, id: deletion.id });
        continue;
      }
      // Decided after the changes have settled, so resolve shows the parents with the values
      // accepted in this request.
      const decision = decideDeletion(writer, row.subject, resolve);
      if (!decision.ok) {
        rejected.set(recordKey(declaration.name, deletion.id), refusal(declaration.name, deletion.id, decision.code, decision.reason, decision.field));
        continue;
      }
      tombstones.push(row);
      deleted.push({ record: declaration.name, id: deletion.id });
    }

    const applied = await write(transaction, kind, numbering, writer, [...accepted.values()], tombstones, now);
    return { applied, rejected: [...rejected.values()], deleted };
  }
}

/**
 * Stores what applyChanges has decided and checks no rights itself. Deletions come last, so a
 * stored record both changed and deleted in one request ends up deleted. The answer lists records
 * grouped by type, not in request order.
 */
async function write(transaction: Database, kind: DatabaseKind, numbering: Database, writer: Writer, records: Accepted[], tombstones: StoredRow[], now: Date): Promise<SyncAnswer["applied"]> {
  const at = now.toISOString();
  // SQLite has no boolean column type, so flags are written there as 0 and 1.
  const falseValue = kind === "sqlite" ? 0 : false;
  const byRecord = new Map<AnyRecordDeclaration, Accepted[]>();
  for (const record of records) {
    if (!byRecord.has(record.declaration)) byRecord.set(record.declaration, []);
    byRecord.get(record.declaration)!.push(record);
  }
  const applied: SyncAnswer["applied"] = [];
  for (const [declaration, group] of byRecord) {
    const table = tableName(declaration.name);
    const serverId = declaration.serverId;
    const fresh = group.filter((record) => record.isNew);
    if (serverId) {
      // A record the device made before the server knew it carries 0 (or a stale number): the server numbers it.
      const ids = await takeServerIds(numbering, declaration.name, fresh.length);
      // Must come before the rows are built and the answer is filled, since both read the number
      // from record.values. Numbers follow the order of acceptance: with ids 7, 8 and 9, the first
      // new record gets 7.
      fresh.forEach((record, index) => (record.values[serverId] = ids[index]));
    }
    // The columns of one inserted row: the attributes plus Id, owner, both times and the deleted
    // mark. Rows times width stays within 5000 per statement, so 20 attributes give a width of 25
    // and 200 rows. The Math.max keeps a slice from ever being empty.
    const width = Object.keys(declaration.attributes).length + 5;
    for (const slice of slices(fresh, Math.max(1, Math.floor(5000 / width)))) {
      const rows: Row[] = slice.map((record) => ({
        Id: record.id,
        ...columnsOf(declaration, record.values, kind),
        [meta.owner]: writer.id,
        [meta.createdAt]: at,
        [meta.updatedAt]: at,
        [meta.deleted]: falseValue,
      }));
      // A row whose Id already exists is skipped and missing from the returned list, so a shorter
      // list reveals the clash without a database error.
      const inserted = await transaction.insertInto(table).values(rows).onConflict((conflict) => conflict.column("Id").doNothing()).returning("Id").execute();
      // Another server process stored one of these records meanwhile: the device repeats the request.
      if (inserted.length !== rows.length) throw new Problem("busy");
    }
    for (const record of group.filter((entry) => !entry.isNew)) {
      const columns = columnsOf(declaration, record.values, kind);
      // The server number is fixed once assigned; a number the device sends for a known record
      // must not overwrite it.
      if (serverId) delete columns[serverId];
      await transaction.updateTable(table).set({ ...columns, [meta.updatedAt]: at }).where("Id", "=", record.id).execute();
    }
    for (const record of group) {
      applied.push({ record: declaration.name, id: record.id, values: serverId ? { [serverId]: record.values[serverId] } : {} });
    }
  }
  for (const row of tombstones) {
    await transaction
      .updateTable(tableName(row.subject.declaration.name))
      .set({ [meta.deleted]: kind === "sqlite" ? 1 : true, [meta.updatedAt]: at })
      .where("Id", "=", row.subject.id)
      .execute();
  }
  return applied;
}
