// Uploaded pictures and signatures: raw bytes under DATA_DIR/files, one file per file id, with a
// row per file saying who uploaded it. A file is only looked up by a validated UUID, never by a
// path that comes from outside.
import fs from "node:fs";
import path from "node:path";
import { createHash, randomBytes } from "node:crypto";
import type { Database, DatabaseTransaction } from "../database/tables";
import { slices } from "../sync/store";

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
  constructor(
    private readonly directory: string,
    private readonly db: Database,
  ) {
    fs.mkdirSync(directory, { recursive: true });
  }

  private pathOf(id: string): string {
    return path.join(this.directory, id);
  }

  async find(id: string): Promise<StoredFile | null> {
    const row = await this.db.selectFrom("files").selectAll().where("id", "=", id).executeTakeFirst();
    return row ? { id, owner: String(row.owner), size: Number(row.size), contentType: String(row.content_type) } : null;
  }

  /** Stores the bytes under the id: written beside and renamed, so a reader never sees half a file. */
  async put(id: string, owner: string, bytes: Buffer, contentType: string, now = new Date()): Promise<"created" | "replaced"> {
    const existing = await this.find(id);
    const sha256 = createHash("sha256").update(bytes).digest("hex");
    const temporary = path.join(this.directory, `.${id}.${randomBytes(6).toString("hex")}`);
    await fs.promises.writeFile(temporary, bytes, { flush: true });
    await fs.promises.rename(temporary, this.pathOf(id));
    if (existing) {
      await this.db.updateTable("files").set({ size: bytes.length, sha256, content_type: contentType }).where("id", "=", id).execute();
      return "replaced";
    }
    await this.db
      .insertInto("files")
      .values({ id, owner, size: bytes.length, sha256, content_type: contentType, created_at: now.toISOString() })
      .onConflict((conflict) => conflict.column("id").doNothing())
      .execute();
    return "created";
  }

  open(id: string): fs.ReadStream {
    return fs.createReadStream(this.pathOf(id));
  }

  /** The account that uploaded each of these files; ids with no uploaded file are left out. */
  async owners(transaction: DatabaseTransaction, ids: readonly string[]): Promise<Map<string, string>> {
    const normal = new Map(ids.map((id) => [id, fileId(id)]));
    const present = new Map<string, string>();
    const valid = [...new Set([...normal.values()].filter((id): id is string => id !== null))];
    for (const slice of slices(valid)) {
      for (const row of await transaction.selectFrom("files").select(["id", "owner"]).where("id", "in", slice).execute()) present.set(String(row.id), String(row.owner));
    }
    const owners = new Map<string, string>();
    for (const id of ids) {
      const normalised = normal.get(id);
      const owner = normalised ? present.get(normalised) : undefined;
      if (owner !== undefined) owners.set(id, owner);
    }
    return owners;
  }
}
