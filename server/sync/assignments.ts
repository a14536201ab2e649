// Who a record is assigned to is the server's to say: a check to the account its site contact
// names, so that the check's close-out waits on that account's follow-up task list, and an event
// that asks for a follow-up to the account of its assignee. The device names the person by
// e-mail; the association the server writes names the account itself.
import { Checklist_Response, Notify_Event_Details } from "../../src/model";
import type { Database } from "../database/tables";
import { findAccountByName } from "../auth/accounts";
import type { Accepted } from "./authorise";

type Values = Accepted["values"];

interface Assignment {
  record: string;
  association: string;
  /** The address of the person the record is assigned to; empty for nobody. */
  person(values: Values): string;
}

// Names are stored normal: the key the account is found by.
const textOf = (value: Values[string]) => (typeof value === "string" ? value : "");

const assignments: readonly Assignment[] = [
  {
    record: Checklist_Response.name,
    association: "Checklist_Response_Assigned_User",
    person: (values) => (values.ModuleType === "Check" ? textOf(values.SiteEmpEmail) : ""),
  },
  {
    record: Notify_Event_Details.name,
    association: "Notify_Event_Details_Assigned_User",
    person: (values) => (values.FollowUp === true ? textOf(values.AssignedUserEmail) : ""),
  },
];

/** Writes each accepted record's assignment from the person it names: their account, or none while no account has that address. */
export async function assignPeople(db: Database, accepted: readonly Accepted[]): Promise<void> {
  const accounts = new Map<string, string | null>();
  for (const change of accepted) {
    const assignment = assignments.find((each) => each.record === change.declaration.name);
    if (!assignment) continue;
    const address = assignment.person(change.values);
    if (address !== "" && !accounts.has(address)) accounts.set(address, (await findAccountByName(db, address))?.id ?? null);
    change.values[assignment.association] = address === "" ? null : (accounts.get(address) ?? null);
  }
}
