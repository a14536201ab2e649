// Queries of the records one account may read but reference data (see reference-records.ts),
// gathered as ids in a page set: seeded with the rows the account holds, grown round by round
// along parents and associations until a round adds nothing; then read back page by page in
// the order of the ids (see cursor-records.ts). The database does the gathering; the server
// holds one page of rows at a time.
import { sql, type RawBuilder, type SqlBool } from "kysely";
import { tableName } from "../../src/model/tables";
import { meta, type Database } from "../database/tables";
import { accountTable } from "./accounts";
import { gone, members, pointsSeparator, text, whole } from "./page-set-tables";
import { living } from "../database/dialect";

/** Who holds a row of a record, for `addHeld`. */
export interface Holder {
  accountId: string;
  /** The account's name in the normal form records hold names in. */
  nameKey: string;
  /** The record is the account record: the account's own row. */
  self: boolean;
  /** Columns that name the account by its object id. */
  accountColumns: readonly string[];
  /** Columns that name the account by its e-mail address, held in its normal form. */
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

const added = (result: { numAffectedRows?: bigint }) => Number(result.numAffectedRows ?? 0);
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
export async function addHeld(db: Database, into: Gathering, recordName: string, holder: Holder): Promise<number> {
  const column = (name: string) => sql.ref(`r.${name}`);
  const any: RawBuilder<unknown>[] = [];
  if (holder.self) any.push(sql`${column("Id")} = ${holder.accountId}`);
  for (const name of holder.accountColumns) any.push(sql`${column(name)} = ${holder.accountId}`);
  // Stored names are normal already, as the holder's key is.
  for (const name of holder.nameColumns) any.push(sql`${column(name)} = ${holder.nameKey}`);
  if (holder.stored) {
    const own = sql`${column(meta.owner)} = ${holder.accountId}`;
    any.push(holder.stored.withoutParentIn ? sql`(${column(holder.stored.withoutParentIn)} is null and ${own})` : own);
  }
  if (any.length === 0) return 0;
  return added(
    await sql`insert into ${sql.table(members)} (page_set, record, id, round, revision, sends, points)
      select ${text(into.set)}, ${text(recordName)}, r."Id", ${whole(0)}, ${revisionOf("r")}, ${sendsUnlessHeld(into, recordName, "r")}, ${pointsOf(into, recordName, "r")} from ${sql.table(tableName(recordName))} as r
      where r.${sql.id(meta.deleted)} = ${living(db)} and (${sql.join(any, sql` or `)})
      on conflict do nothing`.execute(db),
  );
}

/** The ids of a record the round before added. */
const foundIn = (set: string, recordName: string, round: number) =>
  sql`select m.id from ${sql.table(members)} as m where m.page_set = ${set} and m.record = ${recordName} and m.round = ${whole(round - 1)}`;

/** Adds the living children of the parents the round before added; answers how many were new. */
export async function addChildren(
  db: Database,
  into: Gathering,
  child: { record: string; attribute: string },
  parentRecord: string,
  round: number,
): Promise<number> {
  return added(
    await sql`insert into ${sql.table(members)} (page_set, record, id, round, revision, sends, points)
      select ${text(into.set)}, ${text(child.record)}, c."Id", ${whole(round)}, ${revisionOf("c")}, ${sendsUnlessHeld(into, child.record, "c")}, ${pointsOf(into, child.record, "c")} from ${sql.table(tableName(child.record))} as c
      where c.${sql.id(child.attribute)} in (${foundIn(into.set, parentRecord, round)}) and c.${sql.id(meta.deleted)} = ${living(db)}
      on conflict do nothing`.execute(db),
  );
}

/**
 * Adds the living records that an association of the records the round before added points at,
 * each only when it was made by an account that may set that association; answers how many were new.
 */
export async function addPointedAt(
  db: Database,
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
        and s.${sql.id(meta.deleted)} = ${living(db)} and t.${sql.id(meta.deleted)} = ${living(db)}
        and not exists (select 1 from ${sql.table(members)} as x where x.page_set = ${into.set} and x.record = ${targetRecord} and x.id = t."Id")
        and ${madeByOneOf(db, writers)}
      on conflict do nothing`.execute(db),
  );
}

/** Whether the record the association of `source` points at was made by an account that may set it. */
export async function pointsWithRight(
  db: Database,
  source: { record: string; id: string; attribute: string },
  targetRecord: string,
  writers: readonly AccountSource[],
): Promise<boolean> {
  if (writers.length === 0) return false;
  const rows = await sql`select 1 as found from ${sql.table(tableName(source.record))} as s
      join ${sql.table(tableName(targetRecord))} as t on t."Id" = s.${sql.id(source.attribute)}
      where s."Id" = ${source.id} and ${madeByOneOf(db, writers)}`.execute(db);
  return rows.rows.length > 0;
}

/** `t` was made by an account one of the sources names, starting from the record `s`. */
function madeByOneOf(db: Database, writers: readonly AccountSource[]): RawBuilder<SqlBool> {
  const conditions = writers.map((writer, index) => namedBy(db, writer, writer.hops, "s", index));
  return sql<SqlBool>`(${sql.join(conditions, sql` or `)})`;
}

function namedBy(db: Database, writer: AccountSource, hops: readonly Hop[], alias: string, index: number): RawBuilder<unknown> {
  const [hop, ...rest] = hops;
  if (hop) {
    const next = `h${index}_${hops.length}`;
    const link =
      hop.via === "parent"
        ? sql`${sql.ref(`${next}.Id`)} = ${sql.ref(`${alias}.${hop.attribute}`)}`
        : sql`${sql.ref(`${next}.${hop.attribute}`)} = ${sql.ref(`${alias}.Id`)} and ${sql.ref(`${next}.${meta.deleted}`)} = ${living(db)}`;
    return sql`exists (select 1 from ${sql.table(tableName(hop.record))} as ${sql.id(next)} where ${link} and ${namedBy(db, writer, rest, next, index)})`;
  }
  const named = sql.ref(`${alias}.${writer.column}`);
  // A stored name is normal already: the account's look-up key itself.
  if (writer.matches === "name")
    return sql`exists (select 1 from ${sql.table(accountTable)} as a where a."Id" = t.${sql.id(meta.owner)} and a."_name_key" = ${named})`;
  return sql`t.${sql.id(meta.owner)} = ${named}`;
}
