// Who may have set an association of a record, read from the rights: the accounts holding a role
// on it whose part includes the association. Another account's record is reached through an
// association only when that record was made by one of these; so pointing a record of one's own
// at another account's photo set hands nobody that set, whatever the database holds.
import type { AccountSource, Hop } from "../queries/visible-records";
import type { Part, Person } from "./rights";
import { deepestWayUp, rightsNode, type RightsEdge } from "./rights-graph";
import type { Role } from "./role";

export type { AccountSource };

const includes = (part: Part | undefined, field: string) => part !== undefined && (part === "all" || part.includes(field));
const within = (edge: RightsEdge, sources: AccountSource[]) => {
  const hop: Hop = { via: edge.via, record: edge.above, attribute: edge.attribute };
  return sources.map((source) => ({ ...source, hops: [hop, ...source.hops] }));
};
const creator = { hops: [], column: "_owner", matches: "account" } as const;

/** Where the record itself names the people of its part that includes the field, or of one role. */
const namedOn = (people: readonly Person[], holds: (person: Person) => boolean): AccountSource[] =>
  people.filter(holds).map((person) => ({ hops: [], column: person.attribute, matches: person.matches }));

/** Where the accounts holding a role on a record are named (the role's part aside). */
function holdersOf(recordName: string, role: Role, depth: number): AccountSource[] {
  const { rights, above, people, madeBy } = rightsNode(recordName);
  if (rights.readOnly || depth > deepestWayUp) return [];
  if (rights.self) return role === "self" ? [{ hops: [], column: "Id", matches: "account" }] : [];
  const sources = namedOn(people, (person) => person.role === role);
  if (above) {
    if (above.may[role] !== undefined) sources.push(...within(above, holdersOf(above.above, role, depth + 1)));
  } else if (madeBy && role === "owner") {
    sources.push(creator);
  }
  return sources;
}

/** Where the accounts that may set this association of the record are named. */
export function writersOf(recordName: string, field: string): AccountSource[] {
  const { rights, above, people, madeBy } = rightsNode(recordName);
  if (rights.readOnly || rights.serverOnly?.includes(field)) return [];
  if (rights.self) return rights.self.includes(field) ? holdersOf(recordName, "self", 0) : [];
  const sources = namedOn(people, (person) => includes(person.may, field));
  if (above) {
    for (const [role, part] of Object.entries(above.may) as [Role, Part][]) {
      if (includes(part, field)) sources.push(...within(above, holdersOf(above.above, role, 1)));
    }
  } else if (madeBy) {
    sources.push(creator);
  }
  return sources;
}
