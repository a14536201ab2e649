import path from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { Kysely, PostgresDialect, SqliteDialect, sql } from "kysely";
import { withoutCredentials } from "../ground/address-credentials";
import { cachingStatements } from "./statement-cache";
import { closeOpenFile, ensurePrivateFile, makePrivateFolder } from "./private-files";

/** What SQLite may keep beside a database file. */
const sqliteSideFiles = ["-wal", "-shm", "-journal"];

export type DatabaseKind = "sqlite" | "postgres";

export interface DatabaseHandle<Tables> {
  db: Kysely<Tables>;
  /**
   * Where server identifiers are taken outside a request's transaction, each take committed at
   * once: on PostgreSQL a small pool of its own, so that a request holding a connection of the
   * main pool never waits for another one of it; on SQLite none (its one connection serves
   * one transaction at a time, and requests take identifiers inside theirs).
   */
  numbering: Kysely<Tables> | null;
  /**
   * Where what a request reads before its transaction (its session) is read: what the database
   * last committed. On SQLite a read-only connection of its own, opened on first use, which reads
   * while the one connection is held by a commit group rather than waiting for it to commit; on
   * PostgreSQL the main pool.
   */
  reads: Kysely<Tables>;
  close(): Promise<void>;
}

/** Network failures and PostgreSQL's refusals that say the database itself is away, not that the work is wrong. */
const awayCodes = new Set(["ECONNREFUSED", "ECONNRESET", "EPIPE", "ETIMEDOUT", "EHOSTUNREACH", "ENETUNREACH", "EAI_AGAIN", "57P01", "57P02", "57P03", "53300"]);
/** What pg says, without a code, of a connection that ended or never came. */
const awayMessages =
  /^(Connection terminated|Client has encountered a connection error and is not queryable|timeout exceeded when trying to connect|Client was closed and is not queryable)/;

/** Whether an error means the database could not be reached or was lost, so the same work may succeed once it is back. */
export function isDatabaseAway(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; cause = cause.cause, depth += 1) {
    const code = String((cause as { code?: unknown }).code ?? "");
    // Connection exceptions are SQLSTATE class 08.
    if (awayCodes.has(code) || /^08[0-9A-Z]{3}$/.test(code) || awayMessages.test(cause.message)) return true;
    if (cause instanceof AggregateError && cause.errors.some(isDatabaseAway)) return true;
  }
  return false;
}

/** Opens the database a URL names: `sqlite:<file>` (created with its folder) or `postgres://…`; `lost` hears of an idle connection PostgreSQL ended. */
export function openDatabase<Tables>(
  url: string,
  lost: (error: Error) => void = (error) => console.error(`database: an idle connection was lost: ${error.message}`),
): DatabaseHandle<Tables> {
  if (url.startsWith("postgres://") || url.startsWith("postgresql://")) {
    const connect = (max: number) => {
      const pool = new pg.Pool({ connectionString: url, max });
      // A connection the database ends (a restart, a crash, an administrator) is dropped from the
      // pool and the next query opens a new one. Left unheard, its error would stop the process:
      // the pool hears it while the connection is idle; while a request holds it, the request's
      // own query fails with the same error and answers it, and between two queries only the
      // connection hears it, so it is heard there too.
      pool.on("error", lost);
      pool.on("connect", (client) => client.on("error", () => undefined));
      return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
    };
    const db = connect(10);
    const numbering = connect(2);
    return {
      db,
      numbering,
      reads: db,
      async close() {
        await numbering.destroy();
        await db.destroy();
      },
    };
  }
  if (!url.startsWith("sqlite:")) throw new Error(`DATABASE_URL must be sqlite:<file> or a postgres:// address, not "${withoutCredentials(url)}"`);
  const file = url.slice("sqlite:".length);
  if (file !== ":memory:") {
    makePrivateFolder(path.dirname(file));
    // SQLite gives its -wal, -shm and -journal files the database file's mode as it makes them.
    ensurePrivateFile(file);
    for (const beside of sqliteSideFiles) closeOpenFile(`${file}${beside}`);
  }
  const sqlite = new Database(file);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("synchronous = FULL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: cachingStatements(sqlite) }) });
  // A database in memory is the one connection's alone.
  if (file === ":memory:") return { db, numbering: null, reads: db, close: () => db.destroy() };
  const reads = new Kysely<Tables>({
    dialect: new SqliteDialect({
      database: async () => {
        // Beside a writer in WAL mode it reads the last commit without waiting for the writer's transaction.
        const reader = new Database(file);
        reader.pragma("query_only = ON");
        reader.pragma("busy_timeout = 5000");
        return cachingStatements(reader);
      },
    }),
  });
  return {
    db,
    numbering: null,
    reads,
    async close() {
      await reads.destroy();
      await db.destroy();
    },
  };
}

/** A trivial query: whether the database answers at all. */
export async function databaseAnswers<T>(db: Kysely<T>): Promise<void> {
  await sql`select 1`.execute(db);
}
