// Who a record is assigned to is the server's to say: a check to the account its site contact
// names, so that the check's close-out waits on that account's follow-up task list. The device
// names the person by e-mail; the association the server writes names the account itself.
import { Checklist_Response } from "../../src/model";
import type { Database } from "../database/tables";
import { findAccountByName } from "../auth/accounts";
import type { Accepted } from "./authorise";

/** The association each kind of record is assigned by, and the attribute naming the person. */
const assignments = [{ record: Checklist_Response.name, names: "SiteEmpEmail", association: "Checklist_Response_Assigned_User", applies: (values: Accepted["values"]) => values.ModuleType === "Check" }] as const;

/** Writes each accepted record's assignment from the person it names: their account, or none while no account has that address. */
export async function assignPeople(db: Database, accepted: readonly Accepted[]): Promise<void> {
  const accounts = new Map<string, string | null>();
  for (const change of accepted) {
    const assignment = assignments.find((each) => each.record === change.declaration.name);
    if (!assignment || !assignment.applies(change.values)) continue;
    const named = change.values[assignment.names];
    const address = typeof named === "string" ? named.trim().toLowerCase() : "";
    if (address === "") {
      change.values[assignment.association] = null;
      continue;
    }
    if (!accounts.has(address)) accounts.set(address, (await findAccountByName(db, address))?.id ?? null);
    change.values[assignment.association] = accounts.get(address) ?? null;
  }
}
