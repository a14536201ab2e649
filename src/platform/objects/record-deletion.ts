// Deleting committed records from the device database, with a tombstone for each synchronised
// one that was still there, for the next synchronisation to send.
import type { Database } from "../database/sql";
import { nextCount } from "../database/key-values";
import type { RecordTable } from "../database/record-table";
import { changeSequence } from "./change-sequence";

export interface DeletedRecord {
  readonly table: RecordTable;
  readonly id: string;
}

/** Deletes the records in one transaction; answers the file ids their rows held, whose contents can go now. */
export async function deleteRecords(
  database: Database,
  records: readonly DeletedRecord[],
  tombstone: { account: string | null; deletedAt: string },
): Promise<string[]> {
  const removedFiles: string[] = [];
  // A statement per table, not per record: a walk goes with its dozens of answers at once.
  await database.transaction(async (executor) => {
    const byTable = new Map<RecordTable, string[]>();
    for (const { table, id } of records) byTable.set(table, [...(byTable.get(table) ?? []), id]);
    const deleted = new Set<string>();
    for (const [table, ids] of byTable) {
      const fileColumns = table.fileAttributes();
      const rows = await executor.query(
        `DELETE FROM ${table.table} WHERE "Id" IN (SELECT value FROM json_each(?)) RETURNING "Id"${fileColumns.map((name) => `, "${name}"`).join("")}`,
        [JSON.stringify(ids)],
      );
      for (const row of rows) {
        deleted.add(String(row.Id));
        for (const name of fileColumns) if (typeof row[name] === "string" && row[name] !== "") removedFiles.push(row[name] as string);
      }
    }
    // Tombstones numbered in the order the records were given, the way they go to the server.
    const tombstoned = records.filter(({ table, id }) => table.declaration.kind === "stored" && deleted.delete(id));
    if (tombstoned.length === 0) return;
    const last = await nextCount(executor, changeSequence, tombstoned.length);
    await executor.runMany(
      `INSERT INTO "_tombstones" ("record", "id", "sequence", "account", "deleted_at") VALUES (?, ?, ?, ?, ?)
       ON CONFLICT ("record", "id") DO UPDATE SET "sequence" = excluded."sequence", "account" = excluded."account", "deleted_at" = excluded."deleted_at"`,
      tombstoned.map(({ table, id }, index) => [table.declaration.name, id, last - tombstoned.length + 1 + index, tombstone.account, tombstone.deletedAt]),
    );
  });
  return removedFiles;
}
