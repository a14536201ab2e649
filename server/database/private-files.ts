// What the server keeps on disk (its database and SQLite's files beside it, uploaded files, the
// outbox's mails, its logs) is for its own user alone, whatever umask it was started with:
// folders 0700 and files 0600, set explicitly as they are made. Its own folders and files that an
// older release or a permissive umask left open are closed again; a folder it did not make (the
// operator's DATA_DIR) keeps the modes the operator gave it.
import fs from "node:fs";
import path from "node:path";

export const privateFolderMode = 0o700;
export const privateFileMode = 0o600;

/** Whether anyone but the owner may do anything with it. */
const opened = (mode: number) => (mode & 0o077) !== 0;

/** Makes the folder, and those missing above it, private; one that is there already stays as it is. */
export function makePrivateFolder(folder: string): void {
  const first = fs.mkdirSync(folder, { recursive: true, mode: privateFolderMode });
  if (first === undefined) return;
  // The umask may have taken more than the mode asked: every folder made gets its mode outright.
  const top = path.resolve(first);
  for (let made = path.resolve(folder); ; made = path.dirname(made)) {
    fs.chmodSync(made, privateFolderMode);
    if (made === top || made === path.dirname(made)) break;
  }
}

/** A folder of the server's own (the uploaded files', the outbox): made private, or closed again when it is open. */
export function keepPrivateFolder(folder: string): void {
  makePrivateFolder(folder);
  if (opened(fs.statSync(folder).mode)) fs.chmodSync(folder, privateFolderMode);
}

/** Closes a file of the server's own that is open to others; one that is not there is left so. */
export function closeOpenFile(file: string): void {
  try {
    if (opened(fs.statSync(file).mode)) fs.chmodSync(file, privateFileMode);
  } catch (error) {
    if ((error as { code?: unknown }).code !== "ENOENT") throw error;
  }
}

/** Makes the file (empty) when it is not there, or closes it when it is open to others: the server's own files before a library opens them. */
export function ensurePrivateFile(file: string): void {
  const handle = fs.openSync(file, fs.constants.O_WRONLY | fs.constants.O_CREAT, privateFileMode);
  try {
    if ((fs.fstatSync(handle).mode & 0o777) !== privateFileMode) fs.fchmodSync(handle, privateFileMode);
  } finally {
    fs.closeSync(handle);
  }
}
