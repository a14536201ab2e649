// What the test server's database holds of a record, for the browser roads' checks.
import type { ServerFixture } from "../fixtures";
import { heldRows } from "../../server/testing/held-rows";

/** Every row the server holds of the record of this qualified name ("Marvane.Checklist_Response"), deleted ones too. */
export function serverRows(quendra: ServerFixture, record: string) {
  return heldRows(quendra.server.database.db, record);
}
