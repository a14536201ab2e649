// npm run restore-check -- DIR: whether a folder `npm run backup` wrote would come back whole. Its
// database is read without changing it (a SQLite copy opened read-only and checked by SQLite
// itself, a PostgreSQL dump read through pg_restore) and must be Quendra's, migrated and holding
// records; every file its rows name must be among its files. Prints the backup's figures; any
// fault is named and ends it with status 1.
import fs from "node:fs";
import path from "node:path";
import { BackupRefused, backupNames, counted, figures, readContents, type DatabaseContents } from "./backup-contents";
import { bytesOf, folderNamed, storedFiles } from "./backup-folder";
import { dumpTables } from "./postgres-dump";
import { integrityFaults, openReadOnly, sqliteTables } from "./sqlite-backup";

const [folderArgument, ...extra] = process.argv.slice(2);
if (!folderArgument || extra.length > 0) {
  console.error("Name the folder of one backup: npm run restore-check -- /backup/quendra-2027-01-02-0300");
  process.exit(1);
}
const folder = folderNamed(folderArgument);

/** The backup's database file and what it holds. */
async function readDatabase(): Promise<{ copy: string; contents: DatabaseContents }> {
  const [sqlite, dump] = [path.join(folder, backupNames.sqlite), path.join(folder, backupNames.dump)];
  if (fs.existsSync(dump)) return { copy: dump, contents: await readContents(dumpTables(dump), dump) };
  if (!fs.existsSync(sqlite))
    throw new BackupRefused(`${folder} holds no ${backupNames.sqlite} and no ${backupNames.dump}: it is not a folder npm run backup wrote.`);
  const database = openReadOnly(sqlite);
  try {
    let faults: string[];
    try {
      faults = integrityFaults(database);
    } catch (error) {
      faults = [(error as Error).message];
    }
    if (faults.length > 0) throw new BackupRefused(`${sqlite} is damaged, as SQLite's integrity check finds: ${faults.slice(0, 3).join("; ")}`);
    return { copy: sqlite, contents: await readContents(sqliteTables(database), sqlite) };
  } finally {
    database.close();
  }
}

try {
  const { copy, contents } = await readDatabase();
  const filesFolder = path.join(folder, backupNames.files);
  const files = storedFiles(filesFolder);
  const bytes = fs.statSync(copy).size + bytesOf(filesFolder, files);
  const present = new Set(files);
  const missing = [...contents.namedFiles].filter((id) => !present.has(id)).sort();
  if (missing.length > 0) {
    console.error(
      `${folder} lacks ${counted(missing.length, "file")} its records name (${missing.slice(0, 5).join(", ")}${missing.length > 5 ? ", …" : ""}); it holds ${figures(contents, files.length, bytes)}.`,
    );
    process.exitCode = 1;
  } else {
    console.log(`${folder} is whole: ${figures(contents, files.length, bytes)}; every file its records name is there.`);
  }
} catch (error) {
  console.error(error instanceof BackupRefused ? error.message : `${folder} cannot be checked: ${(error as Error).message}`);
  process.exitCode = 1;
}
