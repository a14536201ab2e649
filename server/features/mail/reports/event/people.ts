// The people of an event as the server's own records name them: its reporter (the account the
// event was stored for) and its assignee (the server's association, or the account whose address
// the reporter chose). Whatever a request or a device's copy says, these are the ones its
// follow-up concerns.
import { findAccount, findAccountByName, type ServerAccount } from "../../../auth/accounts";
import type { Database } from "../../../../database/tables";
import type { Subject } from "../../../../access/subjects";
import { ownerAccount } from "../people";
import { associationOf, nameOf } from "../../../../access/record-roles";
import { idOf } from "../../../reports/records";

export interface EventPeople {
  reporter: ServerAccount | null;
  assignees: ServerAccount[];
}

export async function eventPeople(db: Database, event: Subject): Promise<EventPeople> {
  const record = event.declaration.name;
  const reporter = await ownerAccount(db, event);
  const assignees: ServerAccount[] = [];
  const association = associationOf(record, "assignee");
  const linked = association ? idOf(event.values[association]) : null;
  const named = nameOf(record, "assignee", event.values).trim();
  for (const account of [linked ? await findAccount(db, linked) : null, named ? await findAccountByName(db, named) : null]) {
    if (account && !assignees.some((known) => known.id === account.id)) assignees.push(account);
  }
  return { reporter, assignees };
}

/** The accounts of the event's people, by object id. */
export const peopleIds = ({ reporter, assignees }: EventPeople): string[] => [reporter, ...assignees].flatMap((account) => (account ? [account.id] : []));
