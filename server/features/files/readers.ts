// Who may read an uploaded file: its uploader, and whoever may read a record that holds it. A
// signature is held by its signature set as well, the way a picture is by its photo set: the
// event or check that reaches the set reaches every signature in it, whoever drew it (an event
// assignee's stage signatures, a check site contact's close-out signature).
import { Signature_Collector, User_Signature } from "../../../src/model";
import type { Database } from "../../database/tables";
import type { AccountHolder } from "../../access/account-holder";
import { readRows } from "../../access/stored-rows";
import { isVisible, recordsWithFile, type WeighedRecords } from "../../access/visibility";
import type { StoredFile } from "./storage";

export async function mayReadFile(db: Database, account: AccountHolder, file: StoredFile): Promise<boolean> {
  if (file.owner === account.id) return true;
  const readable: WeighedRecords = new Map();
  for (const row of await recordsWithFile(db, file.id)) {
    if (await isVisible(db, account, row, readable)) return true;
    const set = row.subject.declaration.name === User_Signature.name ? row.subject.values.User_Signature_Signature_Collector : null;
    if (row.deleted || typeof set !== "string") continue;
    for (const held of await readRows(db, Signature_Collector, [set])) if (await isVisible(db, account, held, readable)) return true;
  }
  return false;
}
