// The people of a stored record as the server's own records name them: whatever a request or a
// device's copy says, these are the ones its mails concern.
import { findAccount, type ServerAccount } from "../../auth/accounts";
import type { Database } from "../../database/tables";
import type { Subject } from "../../access/subjects";
import { idOf } from "../../reports/records";

/** The account a record was stored for: the one its account association names, else the one that stored it. */
export async function ownerAccount(db: Database, record: Subject, association: string): Promise<ServerAccount | null> {
  const ownerId = idOf(record.values[association]) ?? record.owner;
  return ownerId ? findAccount(db, ownerId) : null;
}
