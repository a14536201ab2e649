// Questions of who holds a role on a record and what that role writes, asked of the rights table,
// so that the rules, checks and mails outside it follow the table when it changes.
import { Checklist_Response, type AnyRecordDeclaration } from "../../src/model";
import type { AttributeValue } from "../../src/contract/wire";
import { namesHolder, type AccountHolder } from "./account-holder";
import { rightsNode } from "./rights-graph";
import type { Role } from "./role";

type Values = Readonly<Record<string, AttributeValue>>;

/** The attributes a role may change on a record, named on it or passed down from above; none for a role it does not give. */
export function partOf(declaration: AnyRecordDeclaration, role: Role): readonly string[] {
  const { above, people } = rightsNode(declaration.name);
  const attributes = Object.keys(declaration.attributes);
  const parts = [...people.filter((person) => person.role === role).map((person) => person.may), ...(above?.may[role] ? [above.may[role]] : [])];
  return [...new Set(parts.flatMap((part) => (part === "all" ? attributes : part)))];
}

/** Whether the record names the account holder in the role, by an attribute of its own. */
export const holdsRole = (recordName: string, role: Role, values: Values, holder: AccountHolder): boolean =>
  rightsNode(recordName).people.some((person) => person.role === role && namesHolder(person.matches, values[person.attribute], holder));

/** The address the record names the person of a role by, as the server holds it; empty when it names none. */
export function nameOf(recordName: string, role: Role, values: Values): string {
  const person = rightsNode(recordName).people.find((each) => each.role === role && each.matches === "name");
  const value = person ? values[person.attribute] : null;
  return typeof value === "string" ? value : "";
}

/** The association by which the record names the account of a role, if it names one so. */
export const associationOf = (recordName: string, role: Role): string | undefined =>
  rightsNode(recordName).people.find((each) => each.role === role && each.matches === "account")?.attribute;

/** The address the check names its site contact by, as the server holds it; empty when it names none. */
export const siteContactOf = (check: Values): string => nameOf(Checklist_Response.name, "site contact", check);
