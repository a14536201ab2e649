// A SQLite database as the backup reads it: opened read-only and only where a file is (SQLite
// would otherwise make an empty database at a mistyped path), copied as one consistent
// snapshot while the server goes on writing.
import fs from "node:fs";
import Database from "better-sqlite3";
import { BackupRefused, type TableSource } from "./backup-contents";

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** Opens the database file read-only; refuses a path with no file, or a file that is no SQLite database. */
export function openReadOnly(file: string): Database.Database {
  if (!fs.existsSync(file)) throw new BackupRefused(`There is no database at ${file}: DATA_DIR (or DATABASE_URL) names another place than the server's.`);
  if (!fs.statSync(file).isFile()) throw new BackupRefused(`${file} is not a database file.`);
  let database: Database.Database | null = null;
  try {
    database = new Database(file, { readonly: true, fileMustExist: true });
    // A file that is not SQLite's fails at its first read, not at its opening.
    database.prepare("select count(*) from sqlite_master").get();
    return database;
  } catch (error) {
    database?.close();
    const damaged = (error as { code?: unknown }).code === "SQLITE_CORRUPT";
    throw new BackupRefused(`${file} ${damaged ? "is damaged" : "is not a Quendra database"}: ${(error as Error).message}.`);
  }
}

export function sqliteTables(database: Database.Database): TableSource {
  return {
    async tables() {
      const rows = database.prepare("select name from sqlite_master where type = 'table'").pluck().all() as string[];
      return new Set(rows);
    },
    rows(table, columns) {
      const selected = columns.length > 0 ? columns.map(quoted).join(", ") : "1";
      return database
        .prepare(`select ${selected} from ${quoted(table)}`)
        .raw()
        .iterate() as Iterable<unknown[]>;
    },
  };
}

/** SQLite's own check of the whole file: empty when it is whole, else what it found. */
export function integrityFaults(database: Database.Database): string[] {
  const found = database.pragma("integrity_check", { simple: false }) as { integrity_check: string }[];
  return found.map((row) => row.integrity_check).filter((line) => line !== "ok");
}

/**
 * Writes one transaction's view of the database into a new file, without stopping the server's
 * writes (the read holds no lock a writer waits for, in WAL mode), as a database of its own that
 * needs no `-wal` file beside it.
 */
export function snapshotInto(database: Database.Database, target: string): void {
  database.prepare("vacuum into ?").run(target);
}
