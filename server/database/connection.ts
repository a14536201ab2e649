import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { Kysely, PostgresDialect, SqliteDialect } from "kysely";
import { cachingStatements } from "./statement-cache";

export type DatabaseKind = "sqlite" | "postgres";

export interface DatabaseHandle<Tables> {
  db: Kysely<Tables>;
  kind: DatabaseKind;
  /**
   * Where server identifiers are taken outside a request's transaction, each take committed at
   * once: on PostgreSQL a small pool of its own, so that a request holding a connection of the
   * main pool never waits for another one of it; on SQLite none (its one connection serves
   * one transaction at a time, and requests take identifiers inside theirs).
   */
  numbering: Kysely<Tables> | null;
  close(): Promise<void>;
}

/** Opens the database a URL names: `sqlite:<file>` (created with its folder) or `postgres://…`. */
export function openDatabase<Tables>(url: string): DatabaseHandle<Tables> {
  if (url.startsWith("postgres://") || url.startsWith("postgresql://")) {
    const connect = (max: number) => {
      const pool = new pg.Pool({ connectionString: url, max });
      // An idle connection the database ends (a restart, an administrator) is dropped from the pool
      // and the next query opens a new one; left unheard, the pool's error would stop the process.
      pool.on("error", (error) => console.error(`database: an idle connection was lost: ${error.message}`));
      return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
    };
    const db = connect(10);
    const numbering = connect(2);
    return {
      db,
      kind: "postgres",
      numbering,
      async close() {
        await numbering.destroy();
        await db.destroy();
      },
    };
  }
  if (!url.startsWith("sqlite:")) throw new Error(`DATABASE_URL must start with sqlite: or postgres://, not "${url}"`);
  const file = url.slice("sqlite:".length);
  if (file !== ":memory:") fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new Database(file);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("synchronous = FULL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: cachingStatements(sqlite) }) });
  return { db, kind: "sqlite", numbering: null, close: () => db.destroy() };
}
