// Which of several record kinds hold any row that meets a condition, in one statement: the
// kinds a full synchronisation must read are usually few of many, and one round trip asks them all.
import { sql, type RawBuilder } from "kysely";
import type { Database } from "../database/tables";

/** The names among `recordNames` for which `exists` (the body of an `exists (...)`) finds a row. */
export async function recordsHolding(db: Database, recordNames: readonly string[], exists: (recordName: string) => RawBuilder<unknown>): Promise<Set<string>> {
  if (recordNames.length === 0) return new Set();
  const each = recordNames.map((name) => sql`select ${sql.val(name)} as record where exists (${exists(name)})`);
  const rows = await sql<{ record: string }>`${sql.join(each, sql` union all `)}`.execute(db);
  return new Set(rows.rows.map((row) => String(row.record)));
}
