// Small values the device keeps for itself ("idCounter", the session, the device's keys), in
// the device database so they are as durable as the records.
import type { SqlExecutor, SqlStatement } from "./sql";

export interface KeyValues {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The cursor of the last full synchronisation received whole, with the account it was for: the
 * next one names it and receives only what changed. Removed whenever the device drops records
 * the server has without being told to, so that the next one brings the whole set again.
 */
export const syncCursorKey = "sync.cursor";

export function databaseKeyValues(database: SqlExecutor): KeyValues {
  return {
    async get(key) {
      const [row] = await database.query<{ value: string }>(`SELECT "value" FROM "_keys" WHERE "key" = ?`, [key]);
      return row ? row.value : null;
    },
    set: (key, value) =>
      database.run(`INSERT INTO "_keys" ("key", "value") VALUES (?, ?) ON CONFLICT ("key") DO UPDATE SET "value" = excluded."value"`, [key, value]),
    remove: (key) => database.run(`DELETE FROM "_keys" WHERE "key" = ?`, [key]),
  };
}

/** Adds `by` to a counter kept under the key, as a statement of a batch; the first count is 1. */
export function countStatement(key: string, by = 1): SqlStatement {
  return {
    sql: `INSERT INTO "_keys" ("key", "value") VALUES (?, CAST(? AS TEXT))
     ON CONFLICT ("key") DO UPDATE SET "value" = CAST(CAST("value" AS INTEGER) + ? AS TEXT)
     RETURNING "value"`,
    parameters: [key, by, by],
  };
}

/** An SQL expression of a counter's value, for the statements after its `countStatement`; binds the key. */
export const countValueSql = `(SELECT CAST("value" AS INTEGER) FROM "_keys" WHERE "key" = ?)`;

/** Adds `by` to a counter kept under the key and answers the new value; the first count is 1. */
export async function nextCount(database: SqlExecutor, key: string, by = 1): Promise<number> {
  const { sql, parameters } = countStatement(key, by);
  const [row] = await database.query<{ value: string }>(sql, parameters);
  return Number(row.value);
}
