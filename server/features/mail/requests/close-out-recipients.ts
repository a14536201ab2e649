// Who a check's close-out notice goes to, decided on the server: the check's submitter and its
// site contact, as the server's records name them, whatever the request says. Only the site
// contact, who closes the check's actions out, asks for it.
import { findAccountByName, type ServerAccount } from "../../auth/accounts";
import type { Database } from "../../../database/tables";
import { sameName } from "../../../access/account-holder";
import { siteContactOf } from "../../../access/record-roles";
import type { Subject } from "../../../access/subjects";
import { ownerAccount } from "../reports/people";
import { peopleRecipients, recipientsOf, type RecipientChoice } from "./recipients";

export async function closeOutRecipients(db: Database, check: Subject, request: { UserEmail: string }, requester: ServerAccount): Promise<RecipientChoice> {
  const siteContact = siteContactOf(check.values);
  if (siteContact.trim() === "" || !sameName(siteContact, requester.name)) {
    return { refusal: { code: "forbidden", reason: `${check.declaration.name} ${check.id}: only its site contact may ask for its close-out notice` } };
  }
  const submitter = await ownerAccount(db, check);
  const contact = (await findAccountByName(db, siteContact)) ?? requester;
  const people = [submitter, contact].flatMap((person) => (person ? [person.name] : []));
  return { recipients: peopleRecipients(people, recipientsOf(request.UserEmail), "not on the check") };
}
