// Who a record is assigned to is the server's to say: a check to the account its site contact
// names, so that the check's close-out waits on that account's follow-up task list, and an event
// that asks for a follow-up to the account of its assignee. The device names the person by
// e-mail; the association the server writes names the account itself.
import { Checklist_Response, Notify_Event_Details } from "../../../src/model";
import type { Database } from "../../database/tables";
import { findAccountByName } from "../auth/accounts";
import type { Accepted } from "./authorise";
import { isCheck } from "../../../src/model/submission";
import { associationOf, nameOf } from "../../access/record-roles";
import type { Role } from "../../access/role";

type Values = Accepted["values"];

interface Assignment {
  record: string;
  /** The role whose person the record is assigned to, named by address. */
  from: Role;
  /** Whether the record is assigned to anyone. */
  assigned(values: Values): boolean;
}

const assignments: readonly Assignment[] = [
  { record: Checklist_Response.name, from: "site contact", assigned: isCheck },
  { record: Notify_Event_Details.name, from: "assignee", assigned: (values) => values.FollowUp === true },
];

/** Writes each accepted record's assignment from the person it names: their account, or none while no account has that address. */
export async function assignPeople(db: Database, accepted: readonly Accepted[]): Promise<void> {
  const accounts = new Map<string, string | null>();
  for (const change of accepted) {
    const assignment = assignments.find((each) => each.record === change.declaration.name);
    const association = assignment && associationOf(assignment.record, "assignee");
    if (!assignment || !association) continue;
    // Names are stored normal: the key the account is found by.
    const address = assignment.assigned(change.values) ? nameOf(assignment.record, assignment.from, change.values) : "";
    if (address !== "" && !accounts.has(address)) accounts.set(address, (await findAccountByName(db, address))?.id ?? null);
    change.values[association] = address === "" ? null : (accounts.get(address) ?? null);
  }
}
