// One server process per SQLite file: a second one would meet the first at the file's write lock
// and answer SQLITE_BUSY to its writes. The hold is SQLite's own exclusive lock on a file beside
// the database, an operating-system lock that ends with the process however it ends (a kill
// included), so a process that died leaves nothing to clear; a lock file naming a process id
// would be left behind by a kill and trusted or distrusted by guess. Servers within one process
// (tests) share the process's hold.
import path from "node:path";
import Database from "better-sqlite3";
import { ensurePrivateFile, makePrivateFolder } from "./private-files";

/** The start of a server on a SQLite file that another process works on. */
export class DatabaseFileHeld extends Error {
  constructor(readonly file: string) {
    super(
      `Another server process works on the database file ${file}: stop it first, or give this one its own DATA_DIR or DATABASE_URL (several server processes share a PostgreSQL database only).`,
    );
    this.name = "DatabaseFileHeld";
  }
}

/** The file beside the database whose lock the serving process holds. */
export const holdFileOf = (file: string) => `${file}.lock`;

const holds = new Map<string, { lock: Database.Database; servers: number }>();

/**
 * Holds the SQLite file a URL names for this process until the answer is called; a PostgreSQL
 * URL or an in-memory database holds nothing. Throws DatabaseFileHeld when another process
 * holds it.
 */
export function holdDatabaseFile(url: string): () => void {
  const named = url.startsWith("sqlite:") ? url.slice("sqlite:".length) : ":memory:";
  if (named === ":memory:" || named === "") return () => undefined;
  const file = path.resolve(named);
  let hold = holds.get(file);
  if (!hold) {
    makePrivateFolder(path.dirname(file));
    ensurePrivateFile(holdFileOf(file));
    // No wait: the other process holds it until it ends.
    const lock = new Database(holdFileOf(file), { timeout: 0 });
    try {
      lock.pragma("locking_mode = EXCLUSIVE");
      // Nothing worth a journal is ever written to it: no journal file is left beside it.
      lock.pragma("journal_mode = MEMORY");
      // In exclusive locking mode the lock a write transaction takes stays until the connection closes.
      lock.exec("BEGIN EXCLUSIVE; COMMIT");
    } catch (error) {
      lock.close();
      if ((error as { code?: unknown }).code === "SQLITE_BUSY") throw new DatabaseFileHeld(file);
      throw error;
    }
    hold = { lock, servers: 0 };
    holds.set(file, hold);
  }
  const held = hold;
  held.servers += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.servers -= 1;
    if (held.servers > 0) return;
    holds.delete(file);
    held.lock.close();
  };
}
