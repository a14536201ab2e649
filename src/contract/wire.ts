// The wire contract: what the device and the server say to each other over HTTP. The server
// validates every body it takes against these schemas and the device reads every answer with
// them, so neither end restates the other, and a field added here fails the type check wherever
// it is not handled. Attribute values travel as JSON: texts, numbers, booleans, dates as ISO 8601
// texts (or null), enumeration values as their names, associations and files as the target's
// object id (or null).
import { z } from "zod";

export const attributeValue = z.union([z.string(), z.number(), z.boolean(), z.null()]);
export type AttributeValue = z.infer<typeof attributeValue>;

/** One record as it travels: its entity's qualified name, its object id and its attributes. */
export const wireRecord = z.object({
  record: z.string().min(1),
  id: z.string().min(1).max(64),
  values: z.record(z.string(), attributeValue),
});
export type WireRecord = z.infer<typeof wireRecord>;

export const wireDeletion = z.object({ record: z.string().min(1), id: z.string().min(1).max(64) });
export type WireDeletion = z.infer<typeof wireDeletion>;

/** Whether a text holds the character NUL, which no form types and PostgreSQL cannot store. */
export const holdsNul = (text: string) => text.includes("\u0000");

/** A text a device may send: never with a NUL. */
export const sentText = z.string().refine((text) => !holdsNul(text), { error: "a text may not hold the character NUL" });

/** Object ids are made where a record is created; this bounds what an id, an association or a file may hold. */
export const objectIdPattern = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,63}$/;
export const objectId = z.string().regex(objectIdPattern, { error: "expected an object id of 1 to 64 letters, digits, '.', '_', ':' or '-'" });

const recordName = sentText.min(1, { error: "expected a record's name" }).max(200, { error: "expected a record's name" });

/**
 * A record and a deletion as a device sends them: stricter than what travels back, which holds
 * whatever the server stored before. The server reads each change on its own with these, so one
 * that does not fit is refused by name and the others are applied.
 */
export const sentRecord = z.object({
  record: recordName,
  id: objectId,
  values: z.record(sentText, attributeValue, { error: "expected the record's values as an object" }),
});
export const sentDeletion = z.object({ record: recordName, id: objectId });

/** Whether any text in a JSON value (its keys included) holds a NUL; walked without recursion, however deep. */
export function holdsNulAnywhere(value: unknown): boolean {
  const waiting: unknown[] = [value];
  while (waiting.length > 0) {
    const next = waiting.pop();
    if (typeof next === "string") {
      if (holdsNul(next)) return true;
    } else if (Array.isArray(next)) {
      for (const item of next) waiting.push(item);
    } else if (typeof next === "object" && next !== null) {
      for (const [key, item] of Object.entries(next)) {
        if (holdsNul(key)) return true;
        waiting.push(item);
      }
    }
  }
  return false;
}

export const syncKind = z.enum(["full", "selective", "pending"]);

/**
 * How an answer carries the server's records: `rows`, each kind's columns once and one array of
 * values per record in the form the device's table keeps them (see `wireTable`); `records`, an
 * object per record, is what devices from before rows read, which ask without saying.
 */
export const answerShape = z.enum(["records", "rows"]);
export type AnswerShape = z.infer<typeof answerShape>;

/** `POST /api/sync` body. */
export const syncRequest = z.object({
  kind: syncKind,
  /** Created or changed records (upserts), in the order the device made them. */
  changes: z.array(sentRecord).default([]),
  /** Records deleted on the device (tombstones). */
  deletions: z.array(sentDeletion).default([]),
  /**
   * Entities whose records the device wants afresh (a selective refresh of reference data): the
   * answer's `records` and `complete` then cover these entities as a full synchronisation would.
   */
  refresh: z.array(recordName).default([]),
  /** The answer before's `nextPage`: the next page of the same records. */
  page: z.string().min(1).max(500).optional(),
  /** Of a full synchronisation: the `cursor` of the last one the device received whole; then only what changed since comes. */
  cursor: z.string().min(1).max(100).optional(),
  /** The app's version: a cursor given to another version brings the whole set. */
  appVersion: z.string().max(100).optional(),
  /** How the answer is to carry the records it sends: `records` when not said. */
  shape: answerShape.optional(),
});
export type SyncRequest = z.infer<typeof syncRequest>;

/** The body as the server first reads it: the envelope whole, each change and deletion then on its own. */
export const syncEnvelope = syncRequest.extend({ changes: z.array(z.unknown()).default([]), deletions: z.array(z.unknown()).default([]) });
export type SyncEnvelope = z.infer<typeof syncEnvelope>;

/** Why the server refused one record; the device keeps the record, marked with this. */
export const wireRejection = z.object({
  record: z.string(),
  id: z.string(),
  /** The attribute at fault, when one is. */
  field: z.string().optional(),
  reason: z.string(),
  /** The server's error code for the reason (`record_invalid`, `record_forbidden`, `file_missing`, ...). */
  code: z.string().optional(),
  /** Of a record refused for now (`mail_budget_exceeded`): when the same record may be sent again, an ISO 8601 time. */
  retryAt: z.string().optional(),
});
export type WireRejection = z.infer<typeof wireRejection>;

/**
 * One attribute of an applied record that the server refused to change (it is another person's,
 * or not theirs now): the record's other attributes are stored, and the applied record's values
 * carry the value the server keeps for it, which the device takes in place of its own.
 */
export const wireAttributeRefusal = z.object({ field: z.string(), reason: z.string(), code: z.string() });
export type WireAttributeRefusal = z.infer<typeof wireAttributeRefusal>;

/**
 * The records of one kind on a page, as the device's table takes them: the columns once (`Id`
 * first, then attributes), and each record as its values in that order, a boolean as 1 or 0,
 * an empty association or file as null, an empty text as "" and an empty number as 0.
 */
export const wireTable = z.object({
  record: z.string().min(1),
  columns: z.array(z.string()),
  rows: z.array(z.array(attributeValue)),
});
export type WireTable = z.infer<typeof wireTable>;

/** `POST /api/sync` answer. */
export const syncAnswer = z.object({
  /** Records the server stored, with the attributes it assigned (server identifiers) and the values it kept of the attributes it refused. */
  applied: z.array(
    z.object({ record: z.string(), id: z.string(), values: z.record(z.string(), attributeValue), refused: z.array(wireAttributeRefusal).optional() }),
  ),
  rejected: z.array(wireRejection),
  /** Tombstones the server applied (or that named nothing it held). */
  deleted: z.array(wireDeletion),
  /** Full synchronisation (and refreshed entities): the reference data and the account's own and assigned records, asked as `records`. */
  records: z.array(wireRecord).optional(),
  /** The same, asked as `rows`: by kind, in the order the server sends them. */
  tables: z.array(wireTable).optional(),
  /**
   * Every record of these entities that the device holds and that is not in `records` or
   * `tables` (on this page or any before it) is gone; given with the last page only.
   */
  complete: z.array(z.string()).optional(),
  /** More records follow: the device asks again with this as `page`, until an answer has none. */
  nextPage: z.string().optional(),
  /** With the last page of a full synchronisation: the cursor to name in the next one. */
  cursor: z.string().optional(),
  /**
   * With the last page of a full synchronisation that went on from the device's cursor (in place
   * of `complete`): the records, by kind, that the device must drop; every other record it holds
   * stays as it is, and `records` held only what changed.
   */
  dropped: z.record(z.string(), z.array(z.string())).optional(),
  /** The session's account: the object id of its `Administration.Account` and its login name. */
  account: z.object({ id: z.string(), name: z.string() }).optional(),
});
export type SyncAnswer = z.infer<typeof syncAnswer>;

/** An answer as the device first reads it: the envelope whole, its tables then checked in place and their values as they are written. */
export const syncAnswerEnvelope = syncAnswer.extend({ records: z.array(z.unknown()).optional(), tables: z.array(z.unknown()).optional() });

/**
 * Whether a value is a table as `wireTable` takes it, its rows' lengths and ids checked in place;
 * each value is checked against its column's type where it is written.
 */
export function isWireTable(value: unknown): value is WireTable {
  if (typeof value !== "object" || value === null) return false;
  const { record, columns, rows } = value as Record<string, unknown>;
  if (typeof record !== "string" || record.length === 0 || !Array.isArray(columns) || columns[0] !== "Id" || !Array.isArray(rows)) return false;
  if (!columns.every((column) => typeof column === "string")) return false;
  for (const row of rows as unknown[]) {
    if (!Array.isArray(row) || row.length !== columns.length) return false;
    const id: unknown = row[0];
    if (typeof id !== "string" || id.length === 0 || id.length > 64) return false;
  }
  return true;
}
