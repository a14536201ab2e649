// The records a synchronisation answers, page by page: the first page gathers the ids of every
// record but reference data that the account may read (see visibility.ts) into a page set, which
// the next pages read on from; reference data, which every account reads, comes straight from
// its tables (see reference-records.ts). A full synchronisation that names a cursor it may go on
// from sends only what differs from it (see cursors.ts).
import { randomUUID } from "node:crypto";
import { holdsNul, objectIdPattern } from "../../../src/contract/wire";
import { dialectOf } from "../../database/dialect";
import { synchronisedRecords, type Database } from "../../database/tables";
import { recordsWrittenSince, seenNow } from "../../queries/changes";
import { referenceRecordsAfter } from "../../queries/reference-records";
import { fillDerivedSet, pageRecordsAfter, sendingRecords } from "../../queries/cursor-records";
import type { TextShape } from "../../queries/record-text";
import { holdsPageSet, openPageSet, pageSetStart, removePageSet, renewCursor } from "../../queries/page-sets";
import { Problem } from "../../ground/problems";
import { completeCursor, modelFingerprint, quietSince, referenceRecords, removeLeftovers, startFrom, type Leftovers, type Since } from "./cursors";
import type { AccountHolder } from "../../access/account-holder";
import { rightsOf } from "../../access/rights";
import { derivedSet } from "./visible-changes";
import { gatherVisible, handingAssociations } from "../../access/visibility";

/**
 * About how many bytes of records one answer carries: the device asks for the next page until it
 * has them all, and writes each while the next is on its way. Small enough that the device
 * starts writing soon and holds little at a time, large enough that a page's own cost (its
 * request, its transaction) stays a small part of it.
 */
export const pageBytes = 1024 * 1024;
/** Rows read from the database at a time while a page fills, at most. */
const chunk = 1000;
/** Rows read at first, before the page knows how large its records are. */
const firstChunk = 200;

/** Rows to read next: about as many as the budget left holds, by the records read so far, and a few more. */
function rowsToRead(budgetLeft: number, bytesRead: number, rowsRead: number): number {
  if (rowsRead === 0) return firstChunk;
  return Math.min(chunk, Math.max(firstChunk, Math.ceil((budgetLeft / (bytesRead / rowsRead)) * 1.1)));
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
    if (
      typeof set === "string" &&
      objectIdPattern.test(set) &&
      typeof record === "string" &&
      names.includes(record) &&
      typeof after === "string" &&
      !holdsNul(after)
    )
      return { set, record, after };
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
  /** How each record's text is written: a row of values, or the object per record that devices before rows read. */
  shape?: TextShape;
}

/** A kind of record on a page, with how many of its records follow one another there. */
export interface RecordRun {
  record: string;
  count: number;
}

export interface VisiblePage {
  /** Each record's JSON text as it travels, made by the database: the answer carries it as it is. */
  records: string[];
  /** The kinds of `records` in their order: the records of each kind come together. */
  runs: RecordRun[];
  nextPage?: string;
  /** With the last page of a full synchronisation: the cursor the device names next time. */
  cursor?: string;
  /** With the last page of one that went on from a cursor: what the device must drop, by kind; without it the device holds exactly what the pages gave. */
  dropped?: Record<string, string[]>;
  /**
   * On PostgreSQL, what to write once the page's transaction has committed, each write on its
   * own: the bookkeeping of cursors that the account's other devices touch too (see
   * `removeLeftovers`), so that a synchronisation that only reads never conflicts with another.
   */
  afterCommit?: (database: Database) => Promise<void>;
}

/**
 * One page of the records of the named entities that the account may read, as they travel, from
 * where `page` says on (the first without it): about `budget` bytes, and where more follow the
 * page to ask for next. The first page gathers the ids of them all; the next ones read on. A
 * full synchronisation that names a cursor it may go on from sends only what differs from it.
 */
export async function visibleRecordsPage(
  db: Database,
  account: AccountHolder,
  names: readonly string[],
  now: Date,
  { page, since, budget = pageBytes, shape = "records" }: PageRequest = {},
): Promise<VisiblePage> {
  const order = synchronisedRecords.filter((declaration) => names.includes(declaration.name));
  if (order.length === 0) return { records: [], runs: [] };
  let begin: PageStart;
  let base: { id: string; seen: string } | null = null;
  let cursor = false;
  const leftovers: Leftovers = {};
  if (page) {
    begin = readPage(
      page,
      order.map((declaration) => declaration.name),
    );
    if (!(await holdsPageSet(db, begin.set, account.id)))
      throw new Problem(
        "bad_request",
        "The synchronisation request asks for the next page of an answer this server no longer holds: synchronise again from the start.",
      );
    const started = await pageSetStart(db, begin.set);
    cursor = !!started?.chain;
    base = started?.base ?? null;
  } else {
    begin = { set: randomUUID(), record: order[0].name, after: "" };
    const from = since && (await startFrom(db, account, since, now, begin.set));
    if (from?.base && (await quietSince(db, account, from.base))) {
      // Nothing to send and nothing to drop: the device goes on holding what the cursor says,
      // which now stands for the writes up to this snapshot too.
      const { id } = from.base;
      const seen = await seenNow(db);
      const renew = async (database: Database) => {
        await renewCursor(database, id, seen, now.toISOString());
        await removeLeftovers(database, account, { chain: { id: from.chain, keep: [id] } }, now);
      };
      return { records: [], runs: [], cursor: id, dropped: {}, ...(await afterwards(db, renew)) };
    }
    cursor = !!from;
    base = from?.base ? { id: from.base.id, seen: from.base.seen } : null;
    if (from?.named) leftovers.chain = { id: from.chain, keep: [from.named, begin.set] };
    leftovers.abandonedBefore = new Date(now.getTime() - abandonedAfterMinutes * 60_000).toISOString();
    const seen = from && (await seenNow(db));
    // A full synchronisation's set covers every record, and so does its cursor.
    const derived = from?.base && order.length === synchronisedRecords.length ? await derivedSet(db, account, from.base) : null;
    await openPageSet(db, {
      id: begin.set,
      accountId: account.id,
      createdAt: now.toISOString(),
      cursor: from && since && seen ? { appVersion: since.appVersion, model: modelFingerprint, chain: from.chain, base, seen } : undefined,
      over: derived?.over,
    });
    if (from?.base && derived) await fillDerivedSet(db, begin.set, from.base, derived.records);
    else if (order.some((declaration) => !rightsOf(declaration.name).readOnly))
      await gatherVisible(db, account, { set: begin.set, base: from?.base ?? null, pointers: handingAssociations });
  }
  // Going on from a base, only the reference data written since: of most kinds, none.
  const referenceWritten = base ? await recordsWrittenSince(db, referenceRecords(order), base.seen) : null;
  const rest = order.slice(order.findIndex((each) => each.name === begin.record));
  const sending = await sendingRecords(
    db,
    begin.set,
    rest.filter((declaration) => !rightsOf(declaration.name).readOnly).map((declaration) => declaration.name),
  );
  const records: string[] = [];
  const runs: RecordRun[] = [];
  let bytes = 0;
  for (const declaration of rest) {
    if (rightsOf(declaration.name).readOnly ? referenceWritten && !referenceWritten.has(declaration.name) : !sending.has(declaration.name)) continue;
    let after = declaration.name === begin.record ? begin.after : "";
    for (let full = true; full;) {
      const limit = rowsToRead(budget - bytes, bytes, records.length);
      const rows = rightsOf(declaration.name).readOnly
        ? await referenceRecordsAfter(db, declaration, after, limit, base?.seen ?? null, shape)
        : await pageRecordsAfter(db, begin.set, declaration, after, limit, shape);
      full = rows.length === limit;
      for (const row of rows) {
        after = row.id;
        if (row.deleted) continue;
        records.push(row.text);
        const run = runs.at(-1);
        if (run?.record === declaration.name) run.count += 1;
        else runs.push({ record: declaration.name, count: 1 });
        bytes += row.text.length;
        if (bytes >= budget)
          return {
            records,
            runs,
            nextPage: writePage({ set: begin.set, record: declaration.name, after }),
            ...(await tidying(db, account, leftovers, now)),
          };
      }
    }
  }
  if (!cursor) {
    await removePageSet(db, begin.set);
    return { records, runs, ...(await tidying(db, account, leftovers, now)) };
  }
  const dropped = await completeCursor(db, begin.set, base, referenceWritten ?? new Set(), now);
  leftovers.completed = true;
  return { records, runs, cursor: begin.set, ...(dropped ? { dropped } : {}), ...(await tidying(db, account, leftovers, now)) };
}

/**
 * The cursors' bookkeeping: on PostgreSQL left for after the commit; on SQLite, where one
 * transaction runs at a time and none conflicts with another, done within it, so that it costs
 * no flush of its own.
 */
async function afterwards(db: Database, write: (database: Database) => Promise<void>): Promise<Pick<VisiblePage, "afterCommit">> {
  if (dialectOf(db) === "postgres") return { afterCommit: write };
  await write(db);
  return {};
}

function tidying(db: Database, account: AccountHolder, leftovers: Leftovers, now: Date): Promise<Pick<VisiblePage, "afterCommit">> {
  if (!leftovers.chain && !leftovers.completed && !leftovers.abandonedBefore) return Promise.resolve({});
  return afterwards(db, (database) => removeLeftovers(database, account, leftovers, now));
}
