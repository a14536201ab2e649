// The rights table compiled once into the edges along which roles pass from one record to
// another, each with its direction. Every walk of the rights (a writer's roles, where the
// accounts that may read or set a record are named, what a write must load, what lies below a
// record) follows these edges rather than the table's own fields.
import { synchronisedRecords } from "../database/tables";
import { rightsOf, type Part, type Person, type RecordRights } from "./rights";
import type { Role } from "./role";

/**
 * How many records up the table a look-up of roles, or of who may read a record, follows at
 * most: beyond the longest way the table holds (a picture, its photo set, the criticality action
 * it shows, the answer raising that action, its check), short of going round for ever.
 */
export const deepestWayUp = 6;

/**
 * An edge down which the roles held on the record above pass to the record below: from a parent
 * to the records kept under it, which name it (`parent`), or from a record to the one its
 * association names (`pointedBy`).
 */
export interface RightsEdge {
  via: "parent" | "pointedBy";
  above: string;
  below: string;
  /** The association that joins them: on the record below for a parent, on the record above for a pointer. */
  attribute: string;
  /** The part of the record below that each role held above gives. */
  may: Readonly<Partial<Record<Role, Part>>>;
}

type Side = "above" | "below";

/**
 * How the records on one side of an edge are reached from those on the other: by the ids the
 * starting records' association names, or as the records whose association names the starting ones.
 */
export type Crossing = { record: string; attribute: string; by: "named" | "naming" };

/** The crossing of an edge towards one of its sides. */
export function across(edge: RightsEdge, to: Side): Crossing {
  const startHoldsAttribute = (edge.via === "parent") === (to === "above");
  return { record: edge[to], attribute: edge.attribute, by: startHoldsAttribute ? "named" : "naming" };
}

/** One record's rights with the edges it takes part in. */
export interface RightsNode {
  rights: RecordRights;
  /** The edge its roles come from, if they come from another record. */
  above?: RightsEdge;
  /** The edges down which its roles pass. */
  below: readonly RightsEdge[];
  /** The people it names, each by an attribute of its own, with their roles. */
  people: readonly Person[];
  /** Nothing names its owner: it is whoever made it, where no record above decides (a parent named, or records pointing at it). */
  madeBy: boolean;
}

function edgeAbove(recordName: string, rights: RecordRights): RightsEdge | undefined {
  if (rights.parent && rights.pointedBy) throw new Error(`${recordName} takes its rights from both a parent and the records pointing at it`);
  if (rights.parent) return { via: "parent", above: rights.parent.record, below: recordName, attribute: rights.parent.attribute, may: rights.parent.may };
  if (rights.pointedBy)
    return { via: "pointedBy", above: rights.pointedBy.record, below: recordName, attribute: rights.pointedBy.attribute, may: rights.pointedBy.may };
  return undefined;
}

const edges = synchronisedRecords.flatMap((declaration) => edgeAbove(declaration.name, rightsOf(declaration.name)) ?? []);

const nodes = new Map<string, RightsNode>(
  synchronisedRecords.map((declaration) => {
    const rights = rightsOf(declaration.name);
    const above = edges.find((edge) => edge.below === declaration.name);
    const below = edges.filter((edge) => edge.above === declaration.name);
    return [
      declaration.name,
      { rights, above, below, people: rights.people ?? [], madeBy: !rights.readOnly && !rights.self && !rights.owner && above?.via !== "pointedBy" },
    ];
  }),
);

/** The rights of a record with its edges; a record the server does not synchronise has none. */
export function rightsNode(recordName: string): RightsNode {
  return nodes.get(recordName) ?? { rights: rightsOf(recordName), below: [], people: [], madeBy: false };
}

/** The edge to a record's parent, where it is kept under one. */
export const parentOf = (node: RightsNode): RightsEdge | undefined => (node.above?.via === "parent" ? node.above : undefined);

/** Every edge of the graph, each once. */
export const rightsEdges: readonly RightsEdge[] = edges;
