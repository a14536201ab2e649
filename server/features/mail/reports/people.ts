// The people of a stored record as the server's own records name them: whatever a request or a
// device's copy says, these are the ones its mails concern.
import { findAccount, type ServerAccount } from "../../auth/accounts";
import type { Database } from "../../../database/tables";
import type { Subject } from "../../../access/subjects";
import { associationOf } from "../../../access/record-roles";
import { idOf } from "../../reports/records";

/** The account a record was stored for: the one its owner association names, else the one that stored it. */
export async function ownerAccount(db: Database, record: Subject): Promise<ServerAccount | null> {
  const association = associationOf(record.declaration.name, "owner");
  const ownerId = (association ? idOf(record.values[association]) : null) ?? record.owner;
  return ownerId ? findAccount(db, ownerId) : null;
}
