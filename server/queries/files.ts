// Queries of uploaded files: one row per file id, saying who uploaded it and what it is.
import type { Selectable } from "kysely";
import type { FilesTable } from "../database/server-tables";
import type { Database } from "../database/tables";
import { slices } from "./slices";

export interface FileRow {
  id: string;
  owner: string;
  size: number;
  sha256: string;
  contentType: string;
  createdAt: string;
}

export async function fileRow(db: Database, id: string): Promise<Selectable<FilesTable> | undefined> {
  return db.selectFrom("files").selectAll().where("id", "=", id).executeTakeFirst();
}

/** Stores the file's row unless one is there already (another request stored it meanwhile). */
export async function insertFile(db: Database, file: FileRow): Promise<void> {
  await db
    .insertInto("files")
    .values({ id: file.id, owner: file.owner, size: file.size, sha256: file.sha256, content_type: file.contentType, created_at: file.createdAt })
    .onConflict((conflict) => conflict.column("id").doNothing())
    .execute();
}

/** New contents of a stored file: its owner and first upload stay. */
export async function updateFileContents(db: Database, id: string, contents: { size: number; sha256: string; contentType: string }): Promise<void> {
  await db.updateTable("files").set({ size: contents.size, sha256: contents.sha256, content_type: contents.contentType }).where("id", "=", id).execute();
}

/** The uploader of each of these file ids that has a row. */
export async function fileOwners(db: Database, ids: readonly string[]): Promise<Map<string, string>> {
  const owners = new Map<string, string>();
  for (const slice of slices(ids)) {
    for (const row of await db.selectFrom("files").select(["id", "owner"]).where("id", "in", slice).execute()) owners.set(String(row.id), String(row.owner));
  }
  return owners;
}
