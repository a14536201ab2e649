// Where the device's records stand with the server: one record's state, and how many changes
// wait to be sent.
import type { RecordTable } from "../database/record-table";
import { systemColumns } from "../database/schema";
import type { SqlExecutor } from "../database/sql";
import type { SyncState } from "./object-store";

export async function syncStateOf(database: SqlExecutor, table: RecordTable, id: string): Promise<SyncState> {
  const c = systemColumns;
  const [row] = await database.query(
    `SELECT "${c.changed}" AS changed, "${c.rejection}" AS reason, "${c.rejectedField}" AS field FROM ${table.table} WHERE "Id" = ?`,
    [id],
  );
  // A synchronised record not committed yet has everything to send.
  if (!row) return { changed: table.declaration.kind === "stored", rejection: null };
  return {
    changed: Number(row.changed) > 0,
    rejection: row.reason === null ? null : { reason: String(row.reason), field: row.field === null ? null : String(row.field) },
  };
}

/** The account's changed synchronised records and deletions. */
export async function unsentCountOf(database: SqlExecutor, tables: Iterable<RecordTable>, account: string | null): Promise<number> {
  let total = 0;
  for (const table of tables) {
    if (table.declaration.kind !== "stored") continue;
    const [row] = await database.query(`SELECT count(*) AS n FROM ${table.table} WHERE "${systemColumns.changed}" > 0 AND "${systemColumns.account}" IS ?`, [
      account,
    ]);
    total += Number(row.n);
  }
  const [tombstones] = await database.query(`SELECT count(*) AS n FROM "_tombstones" WHERE "account" IS ?`, [account]);
  return total + Number(tombstones.n);
}
