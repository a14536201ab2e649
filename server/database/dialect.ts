// Which engine a database handle or any transaction of it speaks, asked of the handle itself so
// that no caller has to carry it beside the handle.
import { PostgresAdapter, SqliteAdapter, type Kysely } from "kysely";
import type { DatabaseKind } from "./connection";

const known = new WeakMap<object, DatabaseKind>();

/** A database or a transaction of it, whatever its tables: only its executor tells the engine. */
type Connected = Pick<Kysely<unknown>, "getExecutor">;

/** The engine of a database or of a transaction of it. */
export function dialectOf(db: Connected): DatabaseKind {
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
export const living = (db: Connected): 0 | false => (dialectOf(db) === "sqlite" ? 0 : false);

/** The deleted column's value of a tombstone. */
export const deleted = (db: Connected): 1 | true => (dialectOf(db) === "sqlite" ? 1 : true);
