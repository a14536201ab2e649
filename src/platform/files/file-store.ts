// Picture and signature contents: the file next to the database, and its row in the database
// that says what it is and whether the server has it. A record's file attribute holds the id.
import type { SqlExecutor } from "../database/sql";
import { checkFileId, type FileContents } from "./file-contents";

export interface StoredFile {
  id: string;
  mediaType: string;
  size: number;
  /** The server has these contents. */
  uploaded: boolean;
}

export interface FileStore {
  /** Keeps the contents and answers the new file's id, for a record's file attribute. */
  save(contents: Blob): Promise<string>;
  read(id: string): Promise<Blob | null>;
  info(id: string): Promise<StoredFile | null>;
  /** Of these files, the ones the server does not have yet. */
  unsent(ids: readonly string[]): Promise<StoredFile[]>;
  markUploaded(id: string): Promise<void>;
  remove(id: string): Promise<void>;
}

interface FileRow {
  id: string;
  media_type: string;
  size: number;
  uploaded: number;
}

const toStoredFile = (row: FileRow): StoredFile => ({ id: row.id, mediaType: row.media_type, size: row.size, uploaded: row.uploaded === 1 });

export function createFileStore(database: SqlExecutor, contents: FileContents, options: { newId(): string; now(): Date }): FileStore {
  return {
    async save(blob) {
      const id = checkFileId(options.newId());
      // The contents first: a row never names a file that is not there.
      await contents.write(id, blob);
      await database.run(`INSERT INTO "_files" ("id", "media_type", "size", "uploaded", "created_at") VALUES (?, ?, ?, 0, ?)`, [
        id,
        blob.type || "application/octet-stream",
        blob.size,
        options.now().toISOString(),
      ]);
      return id;
    },
    read: (id) => contents.read(id),
    async info(id) {
      const [row] = await database.query<FileRow & Record<string, string | number>>(`SELECT * FROM "_files" WHERE "id" = ?`, [id]);
      return row ? toStoredFile(row) : null;
    },
    async unsent(ids) {
      if (ids.length === 0) return [];
      const rows = await database.query<FileRow & Record<string, string | number>>(
        `SELECT * FROM "_files" WHERE "uploaded" = 0 AND "id" IN (SELECT value FROM json_each(?)) ORDER BY "created_at"`,
        [JSON.stringify(ids)],
      );
      return rows.map(toStoredFile);
    },
    markUploaded: (id) => database.run(`UPDATE "_files" SET "uploaded" = 1 WHERE "id" = ?`, [id]),
    async remove(id) {
      await database.run(`DELETE FROM "_files" WHERE "id" = ?`, [id]);
      await contents.remove(id);
    },
  };
}
