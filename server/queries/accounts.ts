// Queries of accounts: the `Administration.Account` record's table with the columns only the
// server keeps (session roles, state, language, last activity, the name's look-up key).
import { Account } from "../../src/model";
import { tableName } from "../../src/model/tables";
import type { Insertable, Selectable, Updateable } from "kysely";
import { firstWrite, nextWrite, type Database, type RecordTables } from "../database/tables";

export const accountTable = tableName(Account.name);
type AccountTable = RecordTables[typeof accountTable];
export type AccountRow = Selectable<AccountTable>;

export async function insertAccount(db: Database, row: Insertable<AccountTable>): Promise<void> {
  await db
    .insertInto(accountTable)
    .values({ ...row, ...firstWrite() })
    .execute();
}

/** The account's row by its name's look-up key, deleted or not. */
export async function accountRowByNameKey(db: Database, nameKey: string): Promise<AccountRow | undefined> {
  return db.selectFrom(accountTable).selectAll().where("_name_key", "=", nameKey).executeTakeFirst();
}

/** The account's row by its object id, deleted or not. */
export async function accountRowById(db: Database, id: string): Promise<AccountRow | undefined> {
  return db.selectFrom(accountTable).selectAll().where("Id", "=", id).executeTakeFirst();
}

export async function updateAccount(db: Database, id: string, columns: Updateable<AccountTable>): Promise<void> {
  // Only a change of what devices receive raises the revision: the last activity stays on the server.
  const travels = Object.keys(columns).some((name) => name in Account.attributes);
  await db
    .updateTable(accountTable)
    .set(travels ? { ...columns, ...nextWrite() } : columns)
    .where("Id", "=", id)
    .execute();
}

/** Every account's row, deleted or not, by its name's look-up key. */
export async function accountRows(db: Database): Promise<AccountRow[]> {
  return db.selectFrom(accountTable).selectAll().orderBy("_name_key").execute();
}

/** How many accounts, deleted or not, have a name outside the given look-up keys. */
export async function countAccountsOtherThan(db: Database, nameKeys: readonly string[]): Promise<number> {
  let query = db.selectFrom(accountTable).select((expression) => expression.fn.countAll<number | string | bigint>().as("count"));
  if (nameKeys.length > 0) query = query.where("_name_key", "not in", [...nameKeys]);
  const row = await query.executeTakeFirstOrThrow();
  return Number(row.count);
}
