// npm run backup -- DEST: a backup of the database and uploaded files the server's own settings
// (DATA_DIR, DATABASE_URL) name, taken while it runs, into a new folder readable by its owner only:
// the database first (SQLite: one snapshot into quendra.sqlite; PostgreSQL: pg_dump into
// quendra.dump), then the files. A file is on disk before the row that names it commits and is
// never removed, so every file the copied rows name is among the files copied after them. Prints
// what it wrote; refuses, in one line and with status 1, a database that is not the server's.
import fs from "node:fs";
import path from "node:path";
import { configFromEnvironment } from "../../ground/config";
import { databaseShown, StartRefusal } from "../../ground/start-refusal";
import { BackupRefused, backupNames, counted, figures, readContents, type DatabaseContents } from "./backup-contents";
import { bytesOf, checkDestination, copyStoredFiles, folderNamed, makeFolder, ownerOnly } from "./backup-folder";
import { dumpInto, dumpTables } from "./postgres-dump";
import { openReadOnly, snapshotInto, sqliteTables } from "./sqlite-backup";

const [destinationArgument, ...extra] = process.argv.slice(2);
if (!destinationArgument || extra.length > 0) {
  console.error("Name one new or empty folder to write the backup into: npm run backup -- /backup/quendra-$(date +%F-%H%M)");
  process.exit(1);
}
const destination = folderNamed(destinationArgument);
// Whatever pg_dump and SQLite make on the way is the owner's alone too.
process.umask(0o077);

/** Copies the database into the destination; answers the copy's file and what it holds. */
async function copyDatabase(databaseUrl: string): Promise<{ copy: string; contents: DatabaseContents }> {
  if (databaseUrl.startsWith("sqlite:")) {
    const source = openReadOnly(path.resolve(databaseUrl.slice("sqlite:".length)));
    try {
      // The live database is checked first, so that a wrong one leaves no folder behind.
      await readContents(sqliteTables(source), source.name);
      makeFolder(destination);
      const copy = path.join(destination, backupNames.sqlite);
      snapshotInto(source, copy);
      fs.chmodSync(copy, ownerOnly.file);
      const copied = openReadOnly(copy);
      try {
        return { copy, contents: await readContents(sqliteTables(copied), copy) };
      } finally {
        copied.close();
      }
    } finally {
      source.close();
    }
  }
  makeFolder(destination);
  const copy = path.join(destination, backupNames.dump);
  dumpInto(databaseUrl, copy);
  fs.chmodSync(copy, ownerOnly.file);
  return { copy, contents: await readContents(dumpTables(copy), databaseShown(databaseUrl)) };
}

/** What was at the destination before this run wrote into it: nothing, an empty folder, or (until checked) not known. */
let before: "nothing" | "empty folder" | "unknown" = "unknown";
try {
  const config = configFromEnvironment();
  checkDestination(destination);
  before = fs.existsSync(destination) ? "empty folder" : "nothing";
  const { copy, contents } = await copyDatabase(config.databaseUrl);
  const files = copyStoredFiles(path.join(config.dataDirectory, backupNames.files), path.join(destination, backupNames.files));
  const bytes = fs.statSync(copy).size + bytesOf(path.join(destination, backupNames.files), files);
  console.log(`Backed up into ${destination}: ${figures(contents, files.length, bytes)}.`);
  const copied = new Set(files);
  const missing = [...contents.namedFiles].filter((id) => !copied.has(id));
  if (missing.length > 0) {
    console.error(
      `${counted(missing.length, "file")} the database names ${missing.length === 1 ? "is" : "are"} not in ${path.join(config.dataDirectory, backupNames.files)}, so not in the backup either: ${missing.slice(0, 5).join(", ")}${missing.length > 5 ? ", …" : ""}`,
    );
    process.exitCode = 1;
  }
} catch (error) {
  // What this run made goes with it: a half backup is no backup. A folder that was there (empty) stays.
  if (before === "nothing") fs.rmSync(destination, { recursive: true, force: true });
  else if (before === "empty folder" && fs.existsSync(destination))
    for (const name of fs.readdirSync(destination)) fs.rmSync(path.join(destination, name), { recursive: true, force: true });
  const known = error instanceof BackupRefused || error instanceof StartRefusal;
  console.error(`No backup was written: ${known ? error.message : `the copy failed: ${(error as Error).message}`}`);
  process.exitCode = 1;
}
