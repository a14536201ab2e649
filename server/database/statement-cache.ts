// SQLite's prepared statements kept by their SQL text, so a query the server runs again (most
// of them, with every request) is compiled once rather than on every call.
import type Database from "better-sqlite3";
import type { SqliteDatabase, SqliteStatement } from "kysely";

/** The most statements kept; the one used longest ago goes first. */
export const statementsKept = 500;

/** The database as the query layer drives it, each statement prepared once per SQL text. */
export function cachingStatements(database: Database.Database, kept = statementsKept): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      let statement = statements.get(sql);
      if (statement) {
        // The most recently used last.
        statements.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (statements.size >= kept) statements.delete(statements.keys().next().value!);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}
