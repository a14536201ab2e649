// Which engine a database handle or any transaction of it speaks, asked of the handle itself so
// that no caller has to carry it beside the handle.
import { PostgresAdapter, SqliteAdapter, type Kysely } from "kysely";
import type { DatabaseKind } from "./connection";

const known = new WeakMap<object, DatabaseKind>();

/** The engine of a database or of a transaction of it. */
export function dialectOf<Tables>(db: Kysely<Tables>): DatabaseKind {
  const adapter = db.getExecutor().adapter;
  const cached = known.get(adapter);
  if (cached) return cached;
  let dialect: DatabaseKind;
  if (adapter instanceof PostgresAdapter) dialect = "postgres";
  else if (adapter instanceof SqliteAdapter) dialect = "sqlite";
  else throw new Error(`the database speaks a dialect this server does not know: ${adapter.constructor.name}`);
  known.set(adapter, dialect);
  return dialect;
}

/** The deleted column's value of a living row: SQLite keeps booleans as 0 and 1. */
export const living = <Tables>(db: Kysely<Tables>): 0 | false => (dialectOf(db) === "sqlite" ? 0 : false);

/** The deleted column's value of a tombstone. */
export const deleted = <Tables>(db: Kysely<Tables>): 1 | true => (dialectOf(db) === "sqlite" ? 1 : true);
