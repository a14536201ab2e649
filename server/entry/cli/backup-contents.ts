// What a backup's database holds, read alike from a SQLite copy and a PostgreSQL dump: whether it
// is Quendra's (its migration journal, its file table and the model's record tables), how many
// records it has, and which uploaded files its rows name, so that a copy missing any is told.
import { synchronisedRecords, recordTable } from "../../database/tables";

/** The names a backup folder holds its parts under: the database (SQLite's copy or PostgreSQL's dump) and the uploaded files. */
export const backupNames = { sqlite: "quendra.sqlite", dump: "quendra.dump", files: "files" } as const;

const migrationTable = "quendra_migrations";
const fileTable = "files";

/** Each record table with the columns that name an uploaded file. */
const recordTables = synchronisedRecords.map((declaration) => ({
  name: recordTable(declaration).name,
  fileColumns: Object.entries(declaration.attributes)
    .filter(([, attribute]) => attribute.type === "file")
    .map(([name]) => name),
}));

/** A database's tables as a backup reads them. */
export interface TableSource {
  /** The names of its tables. */
  tables(): Promise<Set<string>>;
  /** Each row of the table, as the values of these columns. */
  rows(table: string, columns: readonly string[]): AsyncIterable<unknown[]> | Iterable<unknown[]>;
}

export interface DatabaseContents {
  /** The highest migration applied. */
  lastMigration: number;
  records: number;
  /** The file ids its file rows and its records' file attributes name. */
  namedFiles: Set<string>;
}

/** A database that is not one a backup may be taken of, or restored from. */
export class BackupRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BackupRefused";
  }
}

/** What the database holds; refuses one that is not Quendra's, and (unless told) one that holds no record. */
export async function readContents(source: TableSource, shown: string, { emptyAllowed = false } = {}): Promise<DatabaseContents> {
  const tables = await source.tables();
  const missing = [migrationTable, fileTable, ...recordTables.map((table) => table.name)].filter((name) => !tables.has(name));
  if (missing.includes(migrationTable)) throw new BackupRefused(`${shown} is not a Quendra database: it has no table ${migrationTable}.`);
  if (missing.length > 0) throw new BackupRefused(`${shown} is not a Quendra database of this release: it lacks the tables ${missing.join(", ")}.`);
  let lastMigration = 0;
  for await (const [version] of source.rows(migrationTable, ["version"])) lastMigration = Math.max(lastMigration, Number(version));
  if (lastMigration === 0) throw new BackupRefused(`${shown} is not a Quendra database: no migration was ever applied to it.`);
  const namedFiles = new Set<string>();
  for await (const [id] of source.rows(fileTable, ["id"])) namedFiles.add(String(id));
  let records = 0;
  for (const table of recordTables) {
    for await (const values of source.rows(table.name, table.fileColumns)) {
      records += 1;
      for (const value of values) if (typeof value === "string" && value !== "") namedFiles.add(value.toLowerCase());
    }
  }
  if (records === 0 && !emptyAllowed) throw new BackupRefused(`${shown} holds no records: it is not the database the server has been writing to.`);
  return { lastMigration, records, namedFiles };
}

/** "1 record", "2 records". */
export const counted = (count: number, noun: string) => `${count} ${noun}${count === 1 ? "" : "s"}`;

/** The figures a backup and its check print alike. */
export function figures(contents: DatabaseContents, files: number, bytes: number): string {
  const migration = String(contents.lastMigration).padStart(3, "0");
  return `${counted(contents.records, "record")} (migrations to ${migration}), ${counted(files, "file")}, ${counted(bytes, "byte")} in all`;
}
