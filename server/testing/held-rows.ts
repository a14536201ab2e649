// What the server's database holds of a record, as a test reads it back.
import { anyRecordTable, type Database, type Row } from "../database/tables";

/** Every row of a record by its qualified name ("Marvane.Checklist_Response"), deleted ones too, as the database holds them. */
export function heldRows(db: Database, recordName: string): Promise<Row[]> {
  const table = anyRecordTable(db, recordName);
  return table.db.selectFrom(table.name).selectAll().execute();
}
