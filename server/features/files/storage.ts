// Uploaded pictures and signatures: raw bytes under DATA_DIR/files, one file per file id, with a
// row per file saying who uploaded it. A file is only looked up by a validated UUID, never by a
// path that comes from outside.
import fs from "node:fs";
import path from "node:path";
import { createHash, randomBytes } from "node:crypto";
import type { Database } from "../../database/tables";
import { fileOwners, fileRow, insertFile, updateFileContents } from "../../queries/files";
import { flushFolder } from "./shared-flush";
import { keepPrivateFolder, privateFileMode } from "../../database/private-files";

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The file id in its one spelling, or null when the text is not a UUID. */
export function fileId(text: string): string | null {
  return uuid.test(text) ? text.toLowerCase() : null;
}

/** What a file's row tells of its bytes. */
export interface FileContents {
  size: number;
  sha256: string;
}

/**
 * Bytes written beside the stored files, for `moveIntoPlace`; not hashed on the way, since a
 * picture's hash is taken off the event loop where it is read (`hashOf` for the rest).
 */
export interface WrittenBeside {
  size: number;
  temporary: string;
  /**
   * Answers once the bytes are on disk, or fails as their flush did. The flush begins as they are
   * written, so that it waits for the disk while they are checked; their row is recorded after it.
   */
  flushed: Promise<void>;
  /** Whether they were moved into place, so that there is nothing left beside to remove. */
  placed: boolean;
  /** The bytes that were under the id before they were moved into place, kept under a second name until their row commits. */
  previous?: string | null;
  /** The first bytes, which show what kind of file it is. */
  opening: Buffer;
}

const openingLength = 16;
/**
 * An upload reaches the disk in pieces of about this many bytes, the most of it held in memory
 * at once, and of at most this many chunks, the most one write takes.
 */
const pieceLength = 1024 * 1024;
const pieceChunks = 1024;

/** What of the chunks a write that took this many bytes of them left to write. */
export function unwritten(chunks: readonly Buffer[], bytesWritten: number): Buffer[] {
  let taken = 0;
  let left = bytesWritten;
  while (taken < chunks.length && left >= chunks[taken].length) left -= chunks[taken++].length;
  const rest = chunks.slice(taken);
  if (left > 0) rest[0] = rest[0].subarray(left);
  return rest;
}

/** Writes the chunks at the file's current position, as they are (no copy), however many writes that takes. */
async function writeAll(file: fs.promises.FileHandle, chunks: Buffer[]): Promise<void> {
  // A write may take fewer bytes than it was given: the rest goes again.
  for (let rest = chunks; rest.length;) rest = unwritten(rest, (await file.writev(rest)).bytesWritten);
}

export interface StoredFile {
  id: string;
  owner: string;
  size: number;
  contentType: string;
}

export class FileStorage {
  /**
   * @param db the database the file rows are read and written through: the database itself for
   *   work outside a request (the mail job), the request's transaction within one (see `within`).
   * @param made whether the folder is known to be there already (for `within`), so that a
   *   request does not ask the disk for it again.
   */
  constructor(
    private readonly directory: string,
    private readonly db: Database,
    { made = false } = {},
  ) {
    if (!made) keepPrivateFolder(directory);
  }

  /** The same files, their rows read and written through this database (a request's transaction). */
  within(db: Database): FileStorage {
    return new FileStorage(this.directory, db, { made: true });
  }

  private pathOf(id: string): string {
    return path.join(this.directory, id);
  }

  async find(id: string): Promise<StoredFile | null> {
    const row = await fileRow(this.db, id);
    return row ? { id, owner: row.owner, size: Number(row.size), contentType: row.content_type } : null;
  }

  /**
   * Writes the bytes beside the stored files as they arrive, taking their size on the way, and
   * answers once they are all in, their flush to disk begun (`flushed`). Bytes that do not all
   * arrive (the source fails) leave nothing behind.
   */
  async writeBeside(id: string, source: Buffer | AsyncIterable<Buffer>): Promise<WrittenBeside> {
    const temporary = path.join(this.directory, `.${id}.${randomBytes(6).toString("hex")}`);
    let size = 0;
    let opening = Buffer.alloc(0);
    let complete = false;
    const file = await fs.promises.open(temporary, "wx", privateFileMode);
    try {
      await file.chmod(privateFileMode);
      let piece: Buffer[] = [];
      let pieceSize = 0;
      for await (const chunk of Buffer.isBuffer(source) ? [source] : source) {
        size += chunk.length;
        if (opening.length < openingLength) opening = Buffer.concat([opening, chunk.subarray(0, openingLength - opening.length)]);
        piece.push(chunk);
        pieceSize += chunk.length;
        if (pieceSize >= pieceLength || piece.length >= pieceChunks) {
          await writeAll(file, piece);
          piece = [];
          pieceSize = 0;
        }
      }
      await writeAll(file, piece);
      complete = true;
    } finally {
      if (!complete) {
        await file.close();
        await fs.promises.rm(temporary, { force: true });
      }
    }
    const flushed = file.sync().finally(() => file.close());
    // Whoever waits for the flush hears of its failure; none is left unhandled when no one does.
    flushed.catch(() => undefined);
    return { temporary, placed: false, size, opening, flushed };
  }

  /** The SHA-256 of bytes written beside, read again from the disk. */
  async hashOf(written: WrittenBeside): Promise<string> {
    const hash = createHash("sha256");
    for await (const chunk of fs.createReadStream(written.temporary) as AsyncIterable<Buffer>) hash.update(chunk);
    return hash.digest("hex");
  }

  /**
   * Puts bytes written beside under their id in one step, so a reader never sees half a file,
   * and flushes the folder, so that the name is on disk before the row that names it commits.
   */
  async moveIntoPlace(written: WrittenBeside, id: string): Promise<void> {
    const target = this.pathOf(id);
    // The bytes replaced stay reachable, without a copy, until the row that names the new ones commits.
    const previous = `${written.temporary}.before`;
    try {
      await fs.promises.link(target, previous);
      written.previous = previous;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
      written.previous = null;
    }
    await fs.promises.rename(written.temporary, target);
    written.placed = true;
    await flushFolder(this.directory);
  }

  /**
   * Once the transaction that recorded the bytes has ended: committed, the bytes they replaced
   * go; else the id gets back what it held before (nothing, for a new file), so that no file is
   * left without its row and no row names bytes other than its own.
   */
  async settle(written: WrittenBeside, id: string, committed: boolean): Promise<void> {
    if (!written.placed) return;
    if (committed) {
      if (written.previous) await fs.promises.rm(written.previous, { force: true });
      return;
    }
    if (written.previous) await fs.promises.rename(written.previous, this.pathOf(id));
    else await fs.promises.rm(this.pathOf(id), { force: true });
    await flushFolder(this.directory);
  }

  /** Removes bytes written beside that were not moved into place, once their flush has ended. */
  async discard(written: WrittenBeside): Promise<void> {
    await written.flushed.catch(() => undefined);
    if (!written.placed) await fs.promises.rm(written.temporary, { force: true });
  }

  /**
   * Records bytes under the id: a new file of this owner, or new contents of the stored one.
   * @param stored the file under the id as `find` answered it in this transaction
   */
  async record(
    id: string,
    owner: string,
    { size, sha256 }: FileContents,
    contentType: string,
    now: Date,
    stored: StoredFile | null,
  ): Promise<"created" | "replaced"> {
    if (stored) {
      await updateFileContents(this.db, id, { size, sha256, contentType });
      return "replaced";
    }
    await insertFile(this.db, { id, owner, size, sha256, contentType, createdAt: now.toISOString() });
    return "created";
  }

  /** Stores the bytes under the id with their row. */
  async put(id: string, owner: string, bytes: Buffer, contentType: string, now = new Date()): Promise<"created" | "replaced"> {
    const written = await this.writeBeside(id, bytes);
    try {
      await written.flushed;
      const contents = { size: written.size, sha256: createHash("sha256").update(bytes).digest("hex") };
      const outcome = await this.record(id, owner, contents, contentType, now, await this.find(id));
      await this.moveIntoPlace(written, id);
      await this.settle(written, id, true);
      return outcome;
    } finally {
      await this.discard(written);
    }
  }

  open(id: string): fs.ReadStream {
    return fs.createReadStream(this.pathOf(id));
  }

  /** The account that uploaded each of these files; ids with no uploaded file are left out. */
  async owners(db: Database, ids: readonly string[]): Promise<Map<string, string>> {
    const normal = new Map(ids.map((id) => [id, fileId(id)]));
    const valid = [...new Set([...normal.values()].filter((id): id is string => id !== null))];
    const present = await fileOwners(db, valid);
    const owners = new Map<string, string>();
    for (const id of ids) {
      const normalised = normal.get(id);
      const owner = normalised ? present.get(normalised) : undefined;
      if (owner !== undefined) owners.set(id, owner);
    }
    return owners;
  }
}
