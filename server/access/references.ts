// Who may have set an association of a record, read from the rights: the accounts holding a role
// on it whose part includes the association. Another account's record is reached through an
// association only when that record was made by one of these; so pointing a record of one's own
// at another account's photo set hands nobody that set, whatever the database holds.
import type { AccountSource, Hop } from "../queries/visible-records";
import { deepestWayUp, rightsOf, type Part } from "./rights";

export type { AccountSource };

const includes = (part: Part | undefined, field: string) => part !== undefined && (part === "all" || part.includes(field));
const within = (hop: Hop, sources: AccountSource[]) => sources.map((source) => ({ ...source, hops: [hop, ...source.hops] }));
const creator = { hops: [], column: "_owner", matches: "account" } as const;

/** Where the accounts holding a role on a record are named (the role's part aside). */
function holdersOf(recordName: string, role: string, depth: number): AccountSource[] {
  const rights = rightsOf(recordName);
  if (rights.readOnly || depth > deepestWayUp) return [];
  if (rights.self) return role === "self" ? [{ hops: [], column: "Id", matches: "account" }] : [];
  const sources: AccountSource[] = (rights.people ?? [])
    .filter((person) => person.role === role)
    .map((person) => ({ hops: [], column: person.attribute, matches: person.matches }));
  if (rights.parent) {
    if (rights.parent.may[role] !== undefined)
      sources.push(
        ...within({ via: "parent", record: rights.parent.record, attribute: rights.parent.attribute }, holdersOf(rights.parent.record, role, depth + 1)),
      );
  } else if (rights.pointedBy) {
    if (rights.pointedBy.may[role] !== undefined)
      sources.push(...within({ via: "pointedBy", ...rights.pointedBy }, holdersOf(rights.pointedBy.record, role, depth + 1)));
  } else if (!rights.owner && role === "owner") {
    sources.push(creator);
  }
  return sources;
}

/** Where the accounts that may set this association of the record are named. */
export function writersOf(recordName: string, field: string): AccountSource[] {
  const rights = rightsOf(recordName);
  if (rights.readOnly || rights.serverOnly?.includes(field)) return [];
  if (rights.self) return rights.self.includes(field) ? holdersOf(recordName, "self", 0) : [];
  const sources: AccountSource[] = (rights.people ?? [])
    .filter((person) => includes(person.may, field))
    .map((person) => ({ hops: [], column: person.attribute, matches: person.matches }));
  const inherited = rights.parent ? { via: "parent" as const, ...rights.parent } : rights.pointedBy ? { via: "pointedBy" as const, ...rights.pointedBy } : null;
  if (inherited) {
    for (const [role, part] of Object.entries(inherited.may)) {
      if (includes(part, field))
        sources.push(...within({ via: inherited.via, record: inherited.record, attribute: inherited.attribute }, holdersOf(inherited.record, role, 1)));
    }
  } else if (!rights.owner) {
    sources.push(creator);
  }
  return sources;
}
