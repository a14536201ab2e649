// Uploaded pictures and signatures: raw bytes under DATA_DIR/files, one file per file id, with a
// row per file saying who uploaded it. A file is only looked up by a validated UUID, never by a
// path that comes from outside.
import fs from "node:fs";
import path from "node:path";
import { createHash, randomBytes } from "node:crypto";
import type { Database } from "../database/tables";
import { fileOwners, fileRow, insertFile, updateFileContents } from "../queries/files";

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The file id in its one spelling, or null when the text is not a UUID. */
export function fileId(text: string): string | null {
  return uuid.test(text) ? text.toLowerCase() : null;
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
   */
  constructor(
    private readonly directory: string,
    private readonly db: Database,
  ) {
    fs.mkdirSync(directory, { recursive: true });
  }

  /** The same files, their rows read and written through this database (a request's transaction). */
  within(db: Database): FileStorage {
    return new FileStorage(this.directory, db);
  }

  private pathOf(id: string): string {
    return path.join(this.directory, id);
  }

  async find(id: string): Promise<StoredFile | null> {
    const row = await fileRow(this.db, id);
    return row ? { id, owner: String(row.owner), size: Number(row.size), contentType: String(row.content_type) } : null;
  }

  /** Writes the bytes beside the stored files, for `moveIntoPlace`; answers where. */
  async writeBeside(id: string, bytes: Buffer): Promise<string> {
    const temporary = path.join(this.directory, `.${id}.${randomBytes(6).toString("hex")}`);
    await fs.promises.writeFile(temporary, bytes, { flush: true });
    return temporary;
  }

  /** Puts bytes written beside under their id in one step, so a reader never sees half a file. */
  async moveIntoPlace(temporary: string, id: string): Promise<void> {
    await fs.promises.rename(temporary, this.pathOf(id));
  }

  /** Removes bytes written beside that were not moved into place. */
  async discard(temporary: string): Promise<void> {
    await fs.promises.rm(temporary, { force: true });
  }

  /** Records bytes under the id: a new file of this owner, or new contents of a stored one. */
  async record(id: string, owner: string, bytes: Buffer, contentType: string, now = new Date()): Promise<"created" | "replaced"> {
    const sha256 = createHash("sha256").update(bytes).digest("hex");
    if (await this.find(id)) {
      await updateFileContents(this.db, id, { size: bytes.length, sha256, contentType });
      return "replaced";
    }
    await insertFile(this.db, { id, owner, size: bytes.length, sha256, contentType, createdAt: now.toISOString() });
    return "created";
  }

  /** Stores the bytes under the id with their row. */
  async put(id: string, owner: string, bytes: Buffer, contentType: string, now = new Date()): Promise<"created" | "replaced"> {
    const temporary = await this.writeBeside(id, bytes);
    try {
      const outcome = await this.record(id, owner, bytes, contentType, now);
      await this.moveIntoPlace(temporary, id);
      return outcome;
    } finally {
      await this.discard(temporary);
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
