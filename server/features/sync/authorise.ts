// The second step of applying a synchronisation: each parsed change and each deletion decided
// against the writer's rights, given what the server holds. A refused record, and every record
// of the request that points at it however deep, stays out. Nothing here asks the database: the
// stored rows and the files' uploaders are read beforehand.
import type { SyncAnswer, SyncRequest, WireRejection } from "../../../src/contract/wire";
import { knownDeclaration, refusal, type Change, type ParsedChanges } from "./parse";
import type { AccountHolder } from "../../access/account-holder";
import { decideChange, decideDeletion, type Refusal } from "../../access/permissions";
import type { AttributeRefusal } from "../../access/settle";
import type { Records, Subject, Values } from "../../access/subjects";
import { isPartOf } from "../../access/kept-records";
import { newReferences } from "./reference-targets";
import { across, rightsNode } from "../../access/rights-graph";
import { recordKey, type StoredRow } from "../../access/stored-rows";

/** A change the writer may make, with the values to store. */
export interface Accepted extends Change {
  isNew: boolean;
  /** The attributes the change would have set that keep the server's value. */
  refused: AttributeRefusal[];
}

export interface Authorised {
  accepted: Accepted[];
  /** Deleted records to keep as tombstones. */
  tombstones: StoredRow[];
  rejected: WireRejection[];
  /** The deletions answered as done: the ones made now, and the ones of records the server does not hold (any more). */
  deleted: SyncAnswer["deleted"];
}

export interface Held {
  /** By record key: the stored rows of the changed and deleted records and of the records their rights hang on. */
  stored: ReadonlyMap<string, StoredRow>;
  /** The account that uploaded each file id the records name; an id absent names no uploaded file. */
  fileOwners: ReadonlyMap<string, string>;
  /** By record key: the stored records the changes newly point at that the writer may not see (see reference-targets.ts). */
  unseen?: ReadonlySet<string>;
}

function referencesOf(change: Change, values: Values): { field: string; key: string }[] {
  const found: { field: string; key: string }[] = [];
  for (const [field, attribute] of Object.entries(change.declaration.attributes)) {
    const value = values[field];
    if (attribute.type === "reference" && typeof value === "string") found.push({ field, key: recordKey(attribute.target, value) });
  }
  return found;
}

/** What the passes decide together: the request's accepted changes and refused records so far. */
interface Decisions {
  writer: AccountHolder;
  changes: ParsedChanges["changes"];
  stored: Held["stored"];
  accepted: Map<string, Accepted>;
  rejected: Map<string, WireRejection>;
  /** The records as the request would leave them: its accepted values over the stored ones. */
  records: Records;
}

export function authoriseChanges(
  writer: AccountHolder,
  parsed: ParsedChanges,
  deletions: SyncRequest["deletions"],
  { stored, fileOwners, unseen = new Set() }: Held,
): Authorised {
  const accepted = new Map<string, Accepted>();
  const decisions: Decisions = {
    writer,
    changes: parsed.changes,
    stored,
    accepted,
    rejected: new Map(parsed.rejected),
    records: requestRecords(writer, stored, accepted),
  };
  decideChanges(decisions);
  refuseFileReferences(decisions, fileOwners);
  refuseHiddenReferences(decisions, unseen);
  refuseDependents(decisions);
  const { tombstones, deleted } = decideDeletions(decisions, deletions);
  return { accepted: [...accepted.values()], tombstones, rejected: [...decisions.rejected.values()], deleted };
}

/** The records the rules read: the held ones alone, and the request's accepted values over them. */
function requestRecords(writer: AccountHolder, stored: Held["stored"], accepted: ReadonlyMap<string, Accepted>): Records {
  const subjectOf = (key: string, mine: Accepted): Subject => ({
    declaration: mine.declaration,
    id: mine.id,
    values: mine.values,
    owner: stored.get(key)?.subject.owner ?? writer.id,
  });
  const held: Records = {
    find(recordName, id) {
      const row = stored.get(recordKey(recordName, id));
      return row && !row.deleted ? row.subject : undefined;
    },
    pointingAt(recordName, attribute, id) {
      const found: Subject[] = [];
      for (const row of stored.values()) {
        if (!row.deleted && row.subject.declaration.name === recordName && row.subject.values[attribute] === id) found.push(row.subject);
      }
      return found;
    },
  };
  return {
    held,
    find(recordName, id) {
      const key = recordKey(recordName, id);
      const mine = accepted.get(key);
      if (mine) return subjectOf(key, mine);
      const row = stored.get(key);
      return row && !row.deleted ? row.subject : undefined;
    },
    pointingAt(recordName, attribute, id) {
      const found: Subject[] = [];
      for (const [key, mine] of accepted) if (mine.declaration.name === recordName && mine.values[attribute] === id) found.push(subjectOf(key, mine));
      for (const [key, row] of stored) {
        if (!row.deleted && !accepted.has(key) && row.subject.declaration.name === recordName && row.subject.values[attribute] === id) found.push(row.subject);
      }
      return found;
    },
  };
}

function reject({ rejected }: Decisions, change: Change, outcome: Refusal): void {
  rejected.set(recordKey(change.declaration.name, change.id), refusal(change.declaration.name, change.id, outcome.code, outcome.reason, outcome.field));
}

/** The refusal of a change that points at a refused record, if it does. */
function dependency({ rejected }: Decisions, change: Change): Refusal | undefined {
  for (const reference of referencesOf(change, change.values)) {
    const refused = rejected.get(reference.key);
    if (refused) {
      return {
        ok: false,
        code: "record_dependent",
        field: reference.field,
        reason: `${change.declaration.name} ${change.id}: ${reference.field} points at ${refused.record} ${refused.id}, which was refused.`,
      };
    }
  }
  return undefined;
}

/** Decides each change by the writer's rights, a change whose rights hang on others of the request after theirs. */
function decideChanges(decisions: Decisions): void {
  const { writer, changes, stored, accepted, rejected, records } = decisions;
  const undecided = (key: string) => changes.has(key) && !accepted.has(key) && !rejected.has(key);
  // A record whose rights hang on records of the same request (its parent, the records pointing at it) waits for their decisions.
  const waits = (change: Change, key: string): boolean => {
    const { above } = rightsNode(change.declaration.name);
    if (!above) return false;
    const crossing = across(above, "above");
    if (crossing.by === "named") {
      const aboveId = change.values[crossing.attribute] ?? stored.get(key)?.subject.values[crossing.attribute];
      const aboveKey = typeof aboveId === "string" ? recordKey(crossing.record, aboveId) : null;
      return aboveKey !== null && aboveKey !== key && undecided(aboveKey);
    }
    for (const [otherKey, other] of changes) {
      if (otherKey !== key && other.declaration.name === crossing.record && other.values[crossing.attribute] === change.id && undecided(otherKey)) return true;
    }
    return false;
  };
  let pending = [...changes.values()];
  let forced = false;
  while (pending.length > 0) {
    const waiting: Change[] = [];
    for (const change of pending) {
      const key = recordKey(change.declaration.name, change.id);
      const dependent = dependency(decisions, change);
      if (dependent) {
        reject(decisions, change, dependent);
        continue;
      }
      if (!forced && waits(change, key)) {
        waiting.push(change);
        continue;
      }
      const row = stored.get(key);
      if (row?.deleted) {
        reject(decisions, change, { ok: false, code: "record_deleted", reason: `${change.declaration.name} ${change.id} was deleted.` });
        continue;
      }
      const decision = decideChange(writer, change.declaration, change.id, change.values, row?.subject, records);
      if (decision.ok)
        accepted.set(key, { declaration: change.declaration, id: change.id, values: decision.values, isNew: decision.isNew, refused: decision.refused });
      else reject(decisions, change, decision);
    }
    forced = waiting.length === pending.length;
    pending = waiting;
  }
}

/**
 * Refuses a record that points at a file that has not arrived, or newly at a file another account
 * uploaded: the record's readers would be handed that account's picture.
 */
function refuseFileReferences(decisions: Decisions, fileOwners: Held["fileOwners"]): void {
  const { writer, stored, accepted } = decisions;
  for (const [key, record] of accepted) {
    for (const [field, attribute] of Object.entries(record.declaration.attributes)) {
      const value = record.values[field];
      if (attribute.type !== "file" || typeof value !== "string") continue;
      const owner = fileOwners.get(value);
      const refused: Refusal | null =
        owner === undefined
          ? { ok: false, code: "file_missing", field, reason: `${record.declaration.name} ${record.id}: ${field}: the file ${value} has not been uploaded.` }
          : owner !== writer.id && stored.get(key)?.subject.values[field] !== value
            ? {
                ok: false,
                code: "file_forbidden",
                field,
                reason: `${record.declaration.name} ${record.id}: ${field}: the file ${value} belongs to another account.`,
              }
            : null;
      if (refused) {
        accepted.delete(key);
        reject(decisions, record, refused);
        break;
      }
    }
  }
}

/** Refuses a record that points newly at a record the writer may not see: its readers would be handed that record. */
function refuseHiddenReferences(decisions: Decisions, unseen: NonNullable<Held["unseen"]>): void {
  const { stored, accepted } = decisions;
  for (const [key, record] of accepted) {
    const hidden = newReferences(record, stored.get(key)).find((reference) => unseen.has(recordKey(reference.record, reference.id)));
    if (!hidden) continue;
    accepted.delete(key);
    reject(decisions, record, {
      ok: false,
      code: "record_forbidden",
      field: hidden.field,
      reason: `${record.declaration.name} ${record.id}: ${hidden.field} points at ${hidden.record} ${hidden.id}, which this account may not see.`,
    });
  }
}

/** Refuses whatever points at a refused record, however deep the chain. */
function refuseDependents(decisions: Decisions): void {
  const { accepted } = decisions;
  for (let changed = true; changed;) {
    changed = false;
    for (const [key, record] of accepted) {
      const dependent = dependency(decisions, record);
      if (dependent) {
        accepted.delete(key);
        reject(decisions, record, dependent);
        changed = true;
      }
    }
  }
}

/** Decides each deletion by the writer's rights; a record kept keeps the parts its discard deletes with it. */
function decideDeletions(decisions: Decisions, deletions: SyncRequest["deletions"]): Pick<Authorised, "tombstones" | "deleted"> {
  const { writer, stored, rejected, records } = decisions;
  let deleted: SyncAnswer["deleted"] = [];
  let tombstones: StoredRow[] = [];
  const kept: Subject[] = [];
  for (const deletion of deletions) {
    const declaration = knownDeclaration(deletion.record);
    const row = declaration ? stored.get(recordKey(declaration.name, deletion.id)) : undefined;
    if (!declaration || !row || row.deleted) {
      deleted.push({ record: deletion.record, id: deletion.id });
      continue;
    }
    const decision = decideDeletion(writer, row.subject, records);
    if (!decision.ok) {
      rejected.set(recordKey(declaration.name, deletion.id), refusal(declaration.name, deletion.id, decision.code, decision.reason, decision.field));
      if (decision.code === "record_submitted") kept.push(row.subject);
      continue;
    }
    tombstones.push(row);
    deleted.push({ record: declaration.name, id: deletion.id });
  }
  const parts = new Set<string>();
  for (const row of tombstones) {
    const whole = kept.find((record) => isPartOf(row.subject, record, records));
    if (!whole) continue;
    const { declaration, id } = row.subject;
    parts.add(recordKey(declaration.name, id));
    rejected.set(
      recordKey(declaration.name, id),
      refusal(declaration.name, id, "record_dependent", `${declaration.name} ${id} belongs to ${whole.declaration.name} ${whole.id}, which is kept.`),
    );
  }
  tombstones = tombstones.filter((row) => !parts.has(recordKey(row.subject.declaration.name, row.subject.id)));
  deleted = deleted.filter((entry) => !parts.has(recordKey(entry.record, entry.id)));
  return { tombstones, deleted };
}
