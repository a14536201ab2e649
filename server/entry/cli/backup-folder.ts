// The folder a backup is written into and read back from: made for its owner alone (a backup
// holds every account and picture), never written over, and the uploaded files copied into it.
import fs from "node:fs";
import path from "node:path";
import { BackupRefused } from "./backup-contents";

export const ownerOnly = { folder: 0o700, file: 0o600 } as const;

/** The folder a command line names, relative to where the operator typed it (npm runs a script in the package's folder, and says where it was called from). */
export function folderNamed(argument: string): string {
  return path.resolve(process.env.INIT_CWD ?? process.cwd(), argument);
}

/** Refuses a destination that holds something already, so that no earlier backup is mixed into or written over. */
export function checkDestination(destination: string): void {
  if (!fs.existsSync(destination)) return;
  if (!fs.statSync(destination).isDirectory()) throw new BackupRefused(`${destination} is there already and is not a folder: name a new one.`);
  if (fs.readdirSync(destination).length > 0) throw new BackupRefused(`${destination} is not empty: name a new or empty folder.`);
}

/** Makes the folder (and those above it that are missing) readable by its owner only, whatever the umask. */
export function makeFolder(folder: string): void {
  fs.mkdirSync(folder, { recursive: true, mode: ownerOnly.folder });
  fs.chmodSync(folder, ownerOnly.folder);
}

/**
 * The uploaded files in the folder: its regular files but those whose names start with "." (an
 * upload still arriving, moved into place under its id once whole, or gone).
 */
export function storedFiles(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith("."))
    .map((entry) => entry.name)
    .sort();
}

/** The size of each named file in the folder, together. */
export function bytesOf(folder: string, names: readonly string[]): number {
  return names.reduce((total, name) => total + fs.statSync(path.join(folder, name)).size, 0);
}

/**
 * Copies the stored files into the target folder, each readable by its owner only and keeping its
 * time of change; answers the names copied. A file is never removed once stored, so each one
 * listed is there to copy.
 */
export function copyStoredFiles(from: string, to: string): string[] {
  makeFolder(to);
  const names = storedFiles(from);
  for (const name of names) {
    const source = path.join(from, name);
    const target = path.join(to, name);
    fs.copyFileSync(source, target, fs.constants.COPYFILE_EXCL);
    fs.chmodSync(target, ownerOnly.file);
    const { atime, mtime } = fs.statSync(source);
    fs.utimesSync(target, atime, mtime);
  }
  return names;
}
