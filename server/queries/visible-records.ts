// Queries of the records one account may read, gathered as ids in a page set: seeded with the
// rows the account holds, grown round by round along parents and associations until a round adds
// nothing, then read back page by page in the order of the ids. The database does the
// gathering; the server holds one page of rows at a time. A full synchronisation's set whose
// pages are all read stays as a cursor (what the device holds, each record at its revision), so
// that the device's next one sends only what differs; any other set is removed once read, and
// so is one left unread for an hour.
import { sql, type RawBuilder, type SqlBool } from "kysely";
import { tableName } from "../../src/model/tables";
import type { DatabaseKind } from "../database/connection";
import { meta, type Database, type Row } from "../database/tables";
import { accountTable } from "./accounts";

const sets = "sync_page_sets";
const members = "sync_page_records";
const living = (kind: DatabaseKind) => (kind === "sqlite" ? 0 : false);

/** Who holds a row of a record, for `addHeld`. */
export interface Holder {
  accountId: string;
  /** The account's name in lower case. */
  nameKey: string;
  /** The record is the account record: the account's own row. */
  self: boolean;
  /** Columns that name the account by its object id. */
  accountColumns: readonly string[];
  /** Columns that name the account by its e-mail address, in any case. */
  nameColumns: readonly string[];
  /** Rows the account stored count as its own: all of them, or (a column given) only those without a parent there. */
  stored: false | { withoutParentIn: string | null };
}

/** A step from a record to the record its roles come from: its parent, or a record pointing at it. */
export interface Hop {
  via: "parent" | "pointedBy";
  record: string;
  attribute: string;
}

/** Where an account is named: after these hops, in this column, by object id or by e-mail. */
export interface AccountSource {
  hops: readonly Hop[];
  column: string;
  matches: "account" | "name";
}

/** A page set as it starts. A full synchronisation's set names what it may become a cursor of. */
export interface PageSetStart {
  id: string;
  accountId: string;
  createdAt: string;
  /** Of a full synchronisation: the app's version, the server's model, the device's chain of cursors and the cursor it goes on from. */
  cursor?: { appVersion: string; model: string; chain: string; base: string | null; seen: string };
}

/** A cursor: the page set of a full synchronisation whose pages were all given. */
export interface StoredCursor {
  id: string;
  chain: string;
  appVersion: string;
  model: string;
  completedAt: string;
  /** Where the order of writes stood when it was gathered (see changes.ts). */
  seen: string;
}

/** Starts an empty page set of the account. */
export async function openPageSet(db: Database, set: PageSetStart): Promise<void> {
  const { cursor } = set;
  await db
    .insertInto(sets)
    .values({
      id: set.id,
      account_id: set.accountId,
      created_at: set.createdAt,
      app_version: cursor?.appVersion ?? null,
      model: cursor?.model ?? null,
      chain: cursor?.chain ?? null,
      base: cursor?.base ?? null,
      seen: cursor?.seen ?? null,
    })
    .execute();
}

/** Removes the sets left unread since `abandonedBefore` and the cursors completed before `forgottenBefore`. */
export async function removeStalePageSets(db: Database, abandonedBefore: string, forgottenBefore: string): Promise<void> {
  const stale = db
    .selectFrom(sets)
    .select("id")
    .where((where) => where.or([where.and([where("completed_at", "is", null), where("created_at", "<", abandonedBefore)]), where("completed_at", "<", forgottenBefore)]));
  const ids = (await stale.execute()).map((row) => String(row.id));
  for (const id of ids) await removePageSet(db, id);
}

/** Whether the page set is there, the account's, and still giving pages. */
export async function holdsPageSet(db: Database, id: string, accountId: string): Promise<boolean> {
  return (await db.selectFrom(sets).select("id").where("id", "=", id).where("account_id", "=", accountId).where("completed_at", "is", null).executeTakeFirst()) !== undefined;
}

/** The page set's chain and base, as it started. */
export async function pageSetStart(db: Database, id: string): Promise<{ chain: string | null; base: string | null } | undefined> {
  const row = await db.selectFrom(sets).select(["chain", "base"]).where("id", "=", id).executeTakeFirst();
  return row && { chain: row.chain === null ? null : String(row.chain), base: row.base === null ? null : String(row.base) };
}

/** The account's cursor of this id, if the server holds it. */
export async function cursorOf(db: Database, id: string, accountId: string): Promise<StoredCursor | undefined> {
  const row = await db
    .selectFrom(sets)
    .select(["id", "chain", "app_version", "model", "completed_at", "seen"])
    .where("id", "=", id)
    .where("account_id", "=", accountId)
    .where("completed_at", "is not", null)
    .executeTakeFirst();
  if (!row) return undefined;
  return { id: String(row.id), chain: String(row.chain), appVersion: String(row.app_version), model: String(row.model), completedAt: String(row.completed_at), seen: String(row.seen) };
}

/** The cursor stands for what the device holds as of `seen` too: nothing it holds was written since it was gathered. */
export async function renewCursor(db: Database, id: string, seen: string, at: string): Promise<void> {
  await db.updateTable(sets).set({ seen, completed_at: at }).where("id", "=", id).execute();
}

/** Which of these ids of a record the page set holds. */
export async function heldInSet(db: Database, set: string, recordName: string, ids: readonly string[]): Promise<string[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom(members).select("id").where("page_set", "=", set).where("record", "=", recordName).where("id", "in", [...ids]).execute();
  return rows.map((row) => String(row.id));
}

/** Removes every set of the chain but the ones named: what the device holds is one of those. */
export async function removeChainExcept(db: Database, chain: string, keep: readonly string[]): Promise<void> {
  const others = await db.selectFrom(sets).select("id").where("chain", "=", chain).where("id", "not in", [...keep]).execute();
  for (const row of others) await removePageSet(db, String(row.id));
}

/** The page set's last page is given: it is a cursor from now on. */
export async function completePageSet(db: Database, id: string, at: string): Promise<void> {
  await db.updateTable(sets).set({ completed_at: at }).where("id", "=", id).execute();
}

/** Removes the account's cursors but the newest `keep`: a device that stopped naming its cursor leaves no more behind. */
export async function removeCursorsBeyond(db: Database, accountId: string, keep: number): Promise<void> {
  const older = await db
    .selectFrom(sets)
    .select("id")
    .where("account_id", "=", accountId)
    .where("completed_at", "is not", null)
    .orderBy("completed_at", "desc")
    .orderBy("id")
    .offset(keep)
    .limit(1000)
    .execute();
  for (const row of older) await removePageSet(db, String(row.id));
}

export async function removePageSet(db: Database, id: string): Promise<void> {
  await db.deleteFrom(members).where("page_set", "=", id).execute();
  await db.deleteFrom(sets).where("id", "=", id).execute();
}

/** The records of the base that the set lacks: the device must drop them. */
export async function droppedSince(db: Database, set: string, base: string): Promise<{ record: string; id: string }[]> {
  const rows = await sql<{ record: string; id: string }>`select b.record, b.id from ${sql.table(members)} as b
      where b.page_set = ${base} and not exists (select 1 from ${sql.table(members)} as n where n.page_set = ${set} and n.record = b.record and n.id = b.id)
      order by b.record, b.id`.execute(db);
  return rows.rows.map((row) => ({ record: String(row.record), id: String(row.id) }));
}

const added = (result: { numAffectedRows?: bigint }) => Number(result.numAffectedRows ?? 0);
const text = (value: string) => sql`cast(${value} as text)`;
const whole = (value: number) => sql`cast(${value} as integer)`;
const revisionOf = (alias: string) => sql`coalesce(${sql.ref(`${alias}.${meta.revision}`)}, 0)`;

/** Where gathered ids go: the page set, and the cursor it goes on from, whose records at the same revision stay behind. */
export interface Gathering {
  set: string;
  base: string | null;
}

/** 1 when the row `alias` goes to the device: the base does not hold it at its revision. */
function sendsUnlessHeld(into: Gathering, recordName: string, alias: string): RawBuilder<unknown> {
  if (!into.base) return sql`1`;
  return sql`case when exists (select 1 from ${sql.table(members)} as b
      where b.page_set = ${into.base} and b.record = ${recordName} and b.id = ${sql.ref(`${alias}.Id`)} and b.revision = ${revisionOf(alias)}) then 0 else 1 end`;
}

/** Adds every living row of a record (reference data, which every account reads), as round 0. */
export async function addAll(db: Database, kind: DatabaseKind, into: Gathering, recordName: string): Promise<void> {
  await sql`insert into ${sql.table(members)} (page_set, record, id, round, revision, sends)
      select ${text(into.set)}, ${text(recordName)}, r."Id", ${whole(0)}, ${revisionOf("r")}, ${sendsUnlessHeld(into, recordName, "r")} from ${sql.table(tableName(recordName))} as r
      where r.${sql.id(meta.deleted)} = ${living(kind)}
      on conflict do nothing`.execute(db);
}

/** Adds the living rows of a record the holder holds by any of its ways, as round 0; answers how many were new. */
export async function addHeld(db: Database, kind: DatabaseKind, into: Gathering, recordName: string, holder: Holder): Promise<number> {
  const column = (name: string) => sql.ref(`r.${name}`);
  const any: RawBuilder<unknown>[] = [];
  if (holder.self) any.push(sql`${column("Id")} = ${holder.accountId}`);
  for (const name of holder.accountColumns) any.push(sql`${column(name)} = ${holder.accountId}`);
  for (const name of holder.nameColumns) any.push(sql`lower(${column(name)}) = ${holder.nameKey}`);
  if (holder.stored) {
    const own = sql`${column(meta.owner)} = ${holder.accountId}`;
    any.push(holder.stored.withoutParentIn ? sql`(${column(holder.stored.withoutParentIn)} is null and ${own})` : own);
  }
  if (any.length === 0) return 0;
  return added(
    await sql`insert into ${sql.table(members)} (page_set, record, id, round, revision, sends)
      select ${text(into.set)}, ${text(recordName)}, r."Id", ${whole(0)}, ${revisionOf("r")}, ${sendsUnlessHeld(into, recordName, "r")} from ${sql.table(tableName(recordName))} as r
      where r.${sql.id(meta.deleted)} = ${living(kind)} and (${sql.join(any, sql` or `)})
      on conflict do nothing`.execute(db),
  );
}

/** The ids of a record the round before added. */
const foundIn = (set: string, recordName: string, round: number) =>
  sql`select m.id from ${sql.table(members)} as m where m.page_set = ${set} and m.record = ${recordName} and m.round = ${whole(round - 1)}`;

/** Adds the living children of the parents the round before added; answers how many were new. */
export async function addChildren(db: Database, kind: DatabaseKind, into: Gathering, child: { record: string; attribute: string }, parentRecord: string, round: number): Promise<number> {
  return added(
    await sql`insert into ${sql.table(members)} (page_set, record, id, round, revision, sends)
      select ${text(into.set)}, ${text(child.record)}, c."Id", ${whole(round)}, ${revisionOf("c")}, ${sendsUnlessHeld(into, child.record, "c")} from ${sql.table(tableName(child.record))} as c
      where c.${sql.id(child.attribute)} in (${foundIn(into.set, parentRecord, round)}) and c.${sql.id(meta.deleted)} = ${living(kind)}
      on conflict do nothing`.execute(db),
  );
}

/**
 * Adds the living records that an association of the records the round before added points at,
 * each only when it was made by an account that may set that association; answers how many were new.
 */
export async function addPointedAt(
  db: Database,
  kind: DatabaseKind,
  into: Gathering,
  source: { record: string; attribute: string },
  targetRecord: string,
  writers: readonly AccountSource[],
  round: number,
): Promise<number> {
  if (writers.length === 0) return 0;
  return added(
    await sql`insert into ${sql.table(members)} (page_set, record, id, round, revision, sends)
      select distinct ${text(into.set)}, ${text(targetRecord)}, t."Id", ${whole(round)}, ${revisionOf("t")}, ${sendsUnlessHeld(into, targetRecord, "t")}
      from ${sql.table(members)} as m
        join ${sql.table(tableName(source.record))} as s on s."Id" = m.id
        join ${sql.table(tableName(targetRecord))} as t on t."Id" = s.${sql.id(source.attribute)}
      where m.page_set = ${into.set} and m.record = ${source.record} and m.round = ${whole(round - 1)}
        and s.${sql.id(meta.deleted)} = ${living(kind)} and t.${sql.id(meta.deleted)} = ${living(kind)}
        and not exists (select 1 from ${sql.table(members)} as x where x.page_set = ${into.set} and x.record = ${targetRecord} and x.id = t."Id")
        and ${madeByOneOf(kind, writers)}
      on conflict do nothing`.execute(db),
  );
}

/** Whether the record the association of `source` points at was made by an account that may set it. */
export async function pointsWithRight(db: Database, kind: DatabaseKind, source: { record: string; id: string; attribute: string }, targetRecord: string, writers: readonly AccountSource[]): Promise<boolean> {
  if (writers.length === 0) return false;
  const rows = await sql`select 1 as found from ${sql.table(tableName(source.record))} as s
      join ${sql.table(tableName(targetRecord))} as t on t."Id" = s.${sql.id(source.attribute)}
      where s."Id" = ${source.id} and ${madeByOneOf(kind, writers)}`.execute(db);
  return rows.rows.length > 0;
}

/** `t` was made by an account one of the sources names, starting from the record `s`. */
function madeByOneOf(kind: DatabaseKind, writers: readonly AccountSource[]): RawBuilder<SqlBool> {
  const conditions = writers.map((writer, index) => namedBy(kind, writer, writer.hops, "s", index));
  return sql<SqlBool>`(${sql.join(conditions, sql` or `)})`;
}

function namedBy(kind: DatabaseKind, writer: AccountSource, hops: readonly Hop[], alias: string, index: number): RawBuilder<unknown> {
  const [hop, ...rest] = hops;
  if (hop) {
    const next = `h${index}_${hops.length}`;
    const link =
      hop.via === "parent"
        ? sql`${sql.ref(`${next}.Id`)} = ${sql.ref(`${alias}.${hop.attribute}`)}`
        : sql`${sql.ref(`${next}.${hop.attribute}`)} = ${sql.ref(`${alias}.Id`)} and ${sql.ref(`${next}.${meta.deleted}`)} = ${living(kind)}`;
    return sql`exists (select 1 from ${sql.table(tableName(hop.record))} as ${sql.id(next)} where ${link} and ${namedBy(kind, writer, rest, next, index)})`;
  }
  const named = sql.ref(`${alias}.${writer.column}`);
  // The account's name's look-up key is its e-mail in lower case, trimmed.
  if (writer.matches === "name") return sql`exists (select 1 from ${sql.table(accountTable)} as a where a."Id" = t.${sql.id(meta.owner)} and a."_name_key" = lower(trim(${named})))`;
  return sql`t.${sql.id(meta.owner)} = ${named}`;
}

/** The rows of a record in the page set that go to the device, after this id, in the order of their ids; deleted since they were gathered too. */
export async function pageRowsAfter(db: Database, set: string, recordName: string, after: string, limit: number): Promise<Row[]> {
  const rows = await sql<Row>`select r.* from ${sql.table(members)} as m
      join ${sql.table(tableName(recordName))} as r on r."Id" = m.id
      where m.page_set = ${set} and m.record = ${recordName} and m.id > ${after} and m.sends = 1
      order by m.id limit ${limit}`.execute(db);
  return rows.rows;
}
