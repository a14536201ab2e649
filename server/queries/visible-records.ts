// Queries of the records one account may read but reference data (see reference-records.ts),
// gathered as ids in a page set: seeded with the rows the account holds, grown round by round along parents and associations until a round adds
// nothing, then read back page by page in the order of the ids. The database does the
// gathering; the server holds one page of rows at a time. A full synchronisation's set whose
// pages are all read stays as a cursor (what the device holds, each record at its revision), so
// that the device's next one sends only what differs; any other set is removed once read, and
// so is one left unread for an hour. A cursor derived from the one before (see `openPageSet`'s
// `over`) holds only what differs from the whole set it lies over: a record of round `gone` is
// one it no longer holds.
import { sql, type RawBuilder, type SqlBool } from "kysely";
import { tableName } from "../../src/model/tables";
import type { DatabaseKind } from "../database/connection";
import type { AnyRecordDeclaration } from "../../src/model";
import { meta, type Database } from "../database/tables";
import { accountTable } from "./accounts";
import { recordText } from "./record-text";
import { living } from "./records";
import { slices } from "./slices";

const sets = "sync_page_sets";
const members = "sync_page_records";
/** The round of a record a derived set no longer holds, though the set it lies over does. */
const gone = -1;
/** Between the associations a record pointed along, in `points`: no object id holds it. */
const pointsSeparator = "|";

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
  /** Of a full synchronisation: the app's version, the server's model, the device's chain of cursors, and the cursor it goes on from with where that one saw the order of writes. */
  cursor?: { appVersion: string; model: string; chain: string; base: { id: string; seen: string } | null; seen: string };
  /** Of a set derived from its base: the whole set it lies over, whose records it holds unless it holds them otherwise. */
  over?: string;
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
  /** Derived from the cursor before: the whole set it lies over. */
  over: string | null;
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
      base: cursor?.base?.id ?? null,
      base_seen: cursor?.base?.seen ?? null,
      seen: cursor?.seen ?? null,
      over: set.over ?? null,
    })
    .execute();
}

/** Removes the sets left unread since `abandonedBefore` and the cursors completed before `forgottenBefore`. */
export async function removeStalePageSets(db: Database, abandonedBefore: string, forgottenBefore: string): Promise<void> {
  const stale = db
    .selectFrom(sets)
    .select("id")
    .where((where) => where.or([where.and([where("completed_at", "is", null), where("created_at", "<", abandonedBefore)]), where("completed_at", "<", forgottenBefore)]));
  // A set another lies over goes only with the last of those: a second look finds it then.
  for (let look = 0; look < 2; look += 1) {
    const ids = (await stale.where("id", "not in", underlying(db)).execute()).map((row) => String(row.id));
    for (const id of ids) await removePageSet(db, id);
  }
}

/** The sets other sets lie over. */
const underlying = (db: Database) => db.selectFrom(sets).select("over").where("over", "is not", null);

/** Whether the page set is there, the account's, and still giving pages. */
export async function holdsPageSet(db: Database, id: string, accountId: string): Promise<boolean> {
  return (await db.selectFrom(sets).select("id").where("id", "=", id).where("account_id", "=", accountId).where("completed_at", "is", null).executeTakeFirst()) !== undefined;
}

/** The page set's chain and base, as it started. */
export async function pageSetStart(db: Database, id: string): Promise<{ chain: string | null; base: { id: string; seen: string } | null } | undefined> {
  const row = await db.selectFrom(sets).select(["chain", "base", "base_seen"]).where("id", "=", id).executeTakeFirst();
  return row && { chain: row.chain === null ? null : String(row.chain), base: row.base === null ? null : { id: String(row.base), seen: String(row.base_seen) } };
}

/** The account's cursor of this id, if the server holds it. */
export async function cursorOf(db: Database, id: string, accountId: string): Promise<StoredCursor | undefined> {
  const row = await db
    .selectFrom(sets)
    .select(["id", "chain", "app_version", "model", "completed_at", "seen", "over"])
    .where("id", "=", id)
    .where("account_id", "=", accountId)
    .where("completed_at", "is not", null)
    .executeTakeFirst();
  if (!row) return undefined;
  // One derived from a set that another device's tidying removed meanwhile holds too little.
  if (row.over !== null && !(await db.selectFrom(sets).select("id").where("id", "=", String(row.over)).executeTakeFirst())) return undefined;
  return { id: String(row.id), chain: String(row.chain), appVersion: String(row.app_version), model: String(row.model), completedAt: String(row.completed_at), seen: String(row.seen), over: row.over === null ? null : String(row.over) };
}

/** The cursor stands for what the device holds as of `seen` too: nothing it holds was written since it was gathered. */
export async function renewCursor(db: Database, id: string, seen: string, at: string): Promise<void> {
  await db.updateTable(sets).set({ seen, completed_at: at }).where("id", "=", id).execute();
}

/** How a set holds one record: at its revision, with the associations it pointed along then. */
export interface HeldRecord {
  revision: number;
  /** The targets of the record's associations, in the order given when gathered; "" for none. */
  points: string[];
}

const heldRecord = (row: { revision: unknown; points: unknown }): HeldRecord => ({
  revision: Number(row.revision),
  points: row.points === null || row.points === undefined ? [] : String(row.points).split(pointsSeparator),
});

/** Which of these ids of a record the set holds, and how: its own records, then those of the set it lies over. */
export async function heldBy(db: Database, set: { id: string; over: string | null }, recordName: string, ids: readonly string[]): Promise<Map<string, HeldRecord>> {
  const held = new Map<string, HeldRecord>();
  const settled = new Set<string>();
  for (const slice of slices([...new Set(ids)])) {
    const own = await db.selectFrom(members).select(["id", "round", "revision", "points"]).where("page_set", "=", set.id).where("record", "=", recordName).where("id", "in", slice).execute();
    for (const row of own) {
      settled.add(String(row.id));
      if (Number(row.round) !== gone) held.set(String(row.id), heldRecord(row));
    }
    const rest = slice.filter((id) => !settled.has(id));
    if (!set.over || rest.length === 0) continue;
    const under = await db.selectFrom(members).select(["id", "revision", "points"]).where("page_set", "=", set.over).where("record", "=", recordName).where("id", "in", rest).execute();
    for (const row of under) held.set(String(row.id), heldRecord(row));
  }
  return held;
}

/** Whether the cursor holds any of these ids of a record. */
export async function heldInSet(db: Database, set: { id: string; over: string | null }, recordName: string, ids: readonly string[]): Promise<boolean> {
  return (await heldBy(db, set, recordName, ids)).size > 0;
}

/** How many records a derived set holds of its own: what differs from the set it lies over. */
export async function ownRecordCount(db: Database, set: string): Promise<number> {
  const row = await db.selectFrom(members).select((select) => select.fn.countAll().as("count")).where("page_set", "=", set).executeTakeFirst();
  return Number(row?.count ?? 0);
}

/** A record as a derived set holds it: at its revision and going to the device, or (`held` false) no longer held. */
export interface DerivedRecord {
  record: string;
  id: string;
  held: boolean;
  revision: number;
  sends: boolean;
  points: readonly string[];
}

/**
 * Fills a set derived from `from`: the records `from` holds of its own, which the device holds
 * already (none when `from` is the whole set), then the records that differ, in their place.
 */
export async function fillDerivedSet(db: Database, set: string, from: { id: string; over: string | null }, records: readonly DerivedRecord[]): Promise<void> {
  if (from.over) {
    await sql`insert into ${sql.table(members)} (page_set, record, id, round, revision, sends, points)
        select ${text(set)}, b.record, b.id, b.round, b.revision, ${whole(0)}, b.points from ${sql.table(members)} as b where b.page_set = ${from.id}`.execute(db);
  }
  for (const slice of slices(records, 500)) {
    await db
      .insertInto(members)
      .values(
        slice.map((record) => ({
          page_set: set,
          record: record.record,
          id: record.id,
          round: record.held ? 0 : gone,
          revision: record.held ? record.revision : 0,
          sends: record.held && record.sends ? 1 : 0,
          points: record.held && record.points.length > 0 ? record.points.join(pointsSeparator) : null,
        })),
      )
      .onConflict((conflict) =>
        conflict.columns(["page_set", "record", "id"]).doUpdateSet((update) => ({
          round: update.ref("excluded.round"),
          revision: update.ref("excluded.revision"),
          sends: update.ref("excluded.sends"),
          points: update.ref("excluded.points"),
        })),
      )
      .execute();
  }
}

/** Removes every set of the chain but the ones named and those they lie over: what the device holds is one of those. */
export async function removeChainExcept(db: Database, chain: string, keep: readonly string[]): Promise<void> {
  const under = (await db.selectFrom(sets).select("over").where("id", "in", [...keep]).where("over", "is not", null).execute()).map((row) => String(row.over));
  const others = await db.selectFrom(sets).select("id").where("chain", "=", chain).where("id", "not in", [...keep, ...under]).execute();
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
    .where("id", "not in", underlying(db))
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

const overOf = async (db: Database, id: string) => {
  const row = await db.selectFrom(sets).select("over").where("id", "=", id).executeTakeFirst();
  return row?.over === null || row?.over === undefined ? null : String(row.over);
};

/** The records of the base that the set lacks: the device must drop them. */
export async function droppedSince(db: Database, set: string, base: string): Promise<{ record: string; id: string }[]> {
  const [setOver, baseOver] = [await overOf(db, set), await overOf(db, base)];
  const notInSet = (alias: string) => sql`not exists (select 1 from ${sql.table(members)} as n where n.page_set = ${set} and n.record = ${sql.ref(`${alias}.record`)} and n.id = ${sql.ref(`${alias}.id`)})`;
  const rows = setOver
    ? // Derived from the base: it holds the base's own records as the base does, and marks those it no longer holds.
      await sql<{ record: string; id: string }>`select n.record, n.id from ${sql.table(members)} as n
        where n.page_set = ${set} and n.round = ${whole(gone)}
          and not exists (select 1 from ${sql.table(members)} as b where b.page_set = ${base} and b.record = n.record and b.id = n.id and b.round = ${whole(gone)})
        order by n.record, n.id`.execute(db)
    : baseOver
      ? await sql<{ record: string; id: string }>`select b.record, b.id from ${sql.table(members)} as b
          where b.page_set = ${base} and b.round <> ${whole(gone)} and ${notInSet("b")}
          union all
          select a.record, a.id from ${sql.table(members)} as a
          where a.page_set = ${baseOver} and ${notInSet("a")}
            and not exists (select 1 from ${sql.table(members)} as b where b.page_set = ${base} and b.record = a.record and b.id = a.id)
          order by 1, 2`.execute(db)
      : await sql<{ record: string; id: string }>`select b.record, b.id from ${sql.table(members)} as b
          where b.page_set = ${base} and ${notInSet("b")}
          order by b.record, b.id`.execute(db);
  return rows.rows.map((row) => ({ record: String(row.record), id: String(row.id) }));
}

const added = (result: { numAffectedRows?: bigint }) => Number(result.numAffectedRows ?? 0);
const text = (value: string) => sql`cast(${value} as text)`;
const whole = (value: number) => sql`cast(${value} as integer)`;
const revisionOf = (alias: string) => sql`coalesce(${sql.ref(`${alias}.${meta.revision}`)}, 0)`;

/**
 * Where gathered ids go: the page set, the cursor it goes on from, whose records at the same
 * revision stay behind, and which associations of each record it keeps (see `points`).
 */
export interface Gathering {
  set: string;
  base: { id: string; over: string | null } | null;
  pointers: (recordName: string) => readonly string[];
}

/** 1 when the row `alias` goes to the device: the base does not hold it at its revision. */
function sendsUnlessHeld(into: Gathering, recordName: string, alias: string): RawBuilder<unknown> {
  const { base } = into;
  if (!base) return sql`1`;
  const held = (set: string, also: RawBuilder<unknown>) => sql`exists (select 1 from ${sql.table(members)} as b
      where b.page_set = ${set} and b.record = ${recordName} and b.id = ${sql.ref(`${alias}.Id`)} and b.revision = ${revisionOf(alias)} ${also})`;
  if (!base.over) return sql`case when ${held(base.id, sql``)} then 0 else 1 end`;
  const own = sql`exists (select 1 from ${sql.table(members)} as o where o.page_set = ${base.id} and o.record = ${recordName} and o.id = ${sql.ref(`${alias}.Id`)})`;
  return sql`case when ${held(base.id, sql`and b.round <> ${whole(gone)}`)} or (not ${own} and ${held(base.over, sql``)}) then 0 else 1 end`;
}

/** The targets of the row `alias`'s associations that the set keeps, as `HeldRecord.points` reads them. */
function pointsOf(into: Gathering, recordName: string, alias: string): RawBuilder<unknown> {
  const columns = into.pointers(recordName);
  if (columns.length === 0) return sql`cast(null as text)`;
  return sql.join(
    columns.map((column) => sql`coalesce(${sql.ref(`${alias}.${column}`)}, '')`),
    sql` || ${text(pointsSeparator)} || `,
  );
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
    await sql`insert into ${sql.table(members)} (page_set, record, id, round, revision, sends, points)
      select ${text(into.set)}, ${text(recordName)}, r."Id", ${whole(0)}, ${revisionOf("r")}, ${sendsUnlessHeld(into, recordName, "r")}, ${pointsOf(into, recordName, "r")} from ${sql.table(tableName(recordName))} as r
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
    await sql`insert into ${sql.table(members)} (page_set, record, id, round, revision, sends, points)
      select ${text(into.set)}, ${text(child.record)}, c."Id", ${whole(round)}, ${revisionOf("c")}, ${sendsUnlessHeld(into, child.record, "c")}, ${pointsOf(into, child.record, "c")} from ${sql.table(tableName(child.record))} as c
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
    await sql`insert into ${sql.table(members)} (page_set, record, id, round, revision, sends, points)
      select distinct ${text(into.set)}, ${text(targetRecord)}, t."Id", ${whole(round)}, ${revisionOf("t")}, ${sendsUnlessHeld(into, targetRecord, "t")}, ${pointsOf(into, targetRecord, "t")}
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

/** A record of a page set as it goes to the device: its id, whether it was deleted since it was gathered, and its JSON text (see record-text.ts). */
export interface PageRecord {
  id: string;
  deleted: boolean;
  text: string;
}

/** Which of these records the page set holds any of that go to the device: in one statement, as a set going on from a cursor holds few. */
export async function sendingRecords(db: Database, set: string, recordNames: readonly string[]): Promise<Set<string>> {
  if (recordNames.length === 0) return new Set();
  const each = recordNames.map((name) => sql`select ${sql.val(name)} as record where exists (select 1 from ${sql.table(members)} as m where m.page_set = ${set} and m.record = ${name} and m.sends = 1)`);
  const rows = await sql<{ record: string }>`${sql.join(each, sql` union all `)}`.execute(db);
  return new Set(rows.rows.map((row) => String(row.record)));
}

/** The records of a kind in the page set that go to the device, after this id, in the order of their ids; deleted since they were gathered too. */
export async function pageRecordsAfter(db: Database, kind: DatabaseKind, set: string, declaration: AnyRecordDeclaration, after: string, limit: number): Promise<PageRecord[]> {
  const rows = await sql<{ id: string; deleted: unknown; text: string }>`select m.id, r.${sql.id(meta.deleted)} as deleted, ${recordText(kind, declaration, "r")} as text from ${sql.table(members)} as m
      join ${sql.table(tableName(declaration.name))} as r on r."Id" = m.id
      where m.page_set = ${set} and m.record = ${declaration.name} and m.id > ${after} and m.sends = 1
      order by m.id limit ${limit}`.execute(db);
  return rows.rows.map((row) => ({ id: String(row.id), deleted: row.deleted === true || row.deleted === 1, text: row.text }));
}
