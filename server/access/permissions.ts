// Applies the rights table to one incoming change: which roles the writer holds on the record,
// and so which of its attributes the writer's change may set. Pure: the caller looks records up.
import type { AnyRecordDeclaration } from "../../src/model";
import type { Records, Subject, Values } from "./subjects";
import type { ProblemCode } from "../ground/problems";
import { emptyValues } from "../database/values";
import { whyKept } from "./kept-records";
import { namesHolder, type AccountHolder } from "./account-holder";
import { rightsOf, type Part, type RecordRights } from "./rights";
import { across, deepestWayUp, parentOf, rightsNode, type RightsEdge } from "./rights-graph";
import type { Role } from "./role";
import { sameValue } from "./same-value";
import type { AttributeRefusal } from "./settle";

/** No records besides the one decided: its own roles alone. */
export const noRecords: Records = { find: () => undefined, pointingAt: () => [] };

export type Refusal = { ok: false; code: ProblemCode; field?: string; reason: string };
export type Decision = { ok: true; values: Values; isNew: boolean; refused: AttributeRefusal[] } | Refusal;

/** The parts of a record the writer may change, by role; empty when the writer holds no role on it. */
export function rolesOn(writer: AccountHolder, subject: Subject, records: Records, depth = 0): Map<Role, Part> {
  const { rights, above, people, madeBy } = rightsNode(subject.declaration.name);
  const roles = new Map<Role, Part>();
  if (rights.readOnly || depth > deepestWayUp) return roles;
  // A record the server holds takes its roles from what the server holds, even where the request
  // changes it (a parent whose assignee the same request names).
  const held = records.held?.find(subject.declaration.name, subject.id);
  if (held && records.held) {
    subject = held;
    records = records.held;
  }
  if (rights.self) {
    if (subject.id === writer.id) roles.set("self", rights.self);
    return roles;
  }
  for (const person of people) {
    if (namesHolder(person.matches, subject.values[person.attribute], writer)) roles.set(person.role, person.may);
  }
  for (const holder of above ? holdersAbove(above, subject, records) : []) {
    for (const [role] of rolesOn(writer, holder, records, depth + 1)) {
      const part = above?.may[role];
      if (part) roles.set(role, part);
    }
  }
  // Nothing above names it (no parent, or none named): the record belongs to whoever made it.
  if (madeBy && !namesAbove(above, subject) && subject.owner === writer.id) roles.set("owner", "all");
  return roles;
}

/** The records across the edge above that a record takes its roles from. */
function holdersAbove(above: RightsEdge, subject: Subject, records: Records): Subject[] {
  const crossing = across(above, "above");
  if (crossing.by === "naming") return records.pointingAt(crossing.record, crossing.attribute, subject.id);
  const id = subject.values[crossing.attribute];
  const holder = typeof id === "string" ? records.find(crossing.record, id) : undefined;
  return holder ? [holder] : [];
}

/** Whether the record names a record above it: its parent, where it has one. */
const namesAbove = (above: RightsEdge | undefined, subject: Subject) =>
  above !== undefined && across(above, "above").by === "named" && typeof subject.values[above.attribute] === "string";

/** The attributes a change would have set that keep another value, each refused by name with why. */
function refusedAttributes(
  declaration: AnyRecordDeclaration,
  incoming: Values,
  before: Values,
  after: Values,
  allowed: ReadonlySet<string>,
  name: string,
): AttributeRefusal[] {
  const refused: AttributeRefusal[] = [];
  for (const [field, value] of Object.entries(incoming)) {
    // The device's copy of the server's identifier is the server's to assign, and answered as such.
    if (field === declaration.serverId || !(field in declaration.attributes)) continue;
    if (sameValue(declaration, field, value, before[field]) || sameValue(declaration, field, value, after[field])) continue;
    const why = allowed.has(field) ? "this account may not change it now" : "it is not this account's to change";
    refused.push({ field, code: "attribute_forbidden", reason: `${name}: ${field}: ${why}; the server keeps its value.` });
  }
  return refused;
}

/** Whether one of the roles may add the record (and so delete it). */
const mayAdd = (rights: RecordRights, roles: ReadonlyMap<Role, Part>) => (rights.addedBy ?? ["owner"]).some((role) => roles.has(role));

function changeable(declaration: AnyRecordDeclaration, roles: Map<Role, Part>, isNew: boolean): Set<string> {
  const rights = rightsOf(declaration.name);
  const allowed = new Set<string>();
  for (const part of roles.values()) {
    for (const name of part === "all" ? Object.keys(declaration.attributes) : part) allowed.add(name);
  }
  for (const name of rights.serverOnly ?? []) allowed.delete(name);
  if (declaration.serverId) allowed.delete(declaration.serverId);
  // A record cannot be handed to another account once stored.
  if (rights.owner && !isNew) allowed.delete(rights.owner);
  return allowed;
}

const describe = (declaration: AnyRecordDeclaration, id: string) => `${declaration.name} ${id}`;

/** Decides one upsert; on success answers the record's values as they are to be stored. */
export function decideChange(
  writer: AccountHolder,
  declaration: AnyRecordDeclaration,
  id: string,
  incoming: Values,
  stored: Subject | undefined,
  records: Records,
): Decision {
  const node = rightsNode(declaration.name);
  const { rights } = node;
  const parent = parentOf(node);
  const name = describe(declaration, id);
  if (rights.readOnly) return { ok: false, code: "record_read_only", reason: `${name} is reference data, maintained on the server.` };
  if (rights.self && !stored) return { ok: false, code: "record_forbidden", reason: `${name}: accounts are made on the server.` };

  const isNew = !stored;
  // A new record that names no owner is the writer's, as one that names the writer.
  if (isNew && rights.owner && incoming[rights.owner] === null) incoming = { ...incoming, [rights.owner]: writer.id };
  const start: Subject = stored ?? { declaration, id, values: { ...emptyValues(declaration), ...incoming }, owner: writer.id };
  if (isNew && rights.owner) {
    const owner = incoming[rights.owner];
    if (owner !== undefined && owner !== null && owner !== writer.id) {
      return { ok: false, code: "record_forbidden", field: rights.owner, reason: `${name}: ${rights.owner} names another account.` };
    }
    start.values[rights.owner] = writer.id;
  }
  if (parent) {
    const parentField = parent.attribute;
    const parentId = start.values[parentField];
    if (typeof parentId === "string" && !records.find(parent.above, parentId)) {
      return {
        ok: false,
        code: "record_invalid",
        field: parentField,
        reason: `${name}: ${parentField} points at ${parent.above} ${parentId}, which the server does not hold.`,
      };
    }
  }
  const roles = rolesOn(writer, start, records);
  const blame = rights.owner ?? parent?.attribute;
  if (roles.size === 0) {
    return { ok: false, code: "record_forbidden", field: blame, reason: `${name} belongs to another account.` };
  }
  if (isNew && !mayAdd(rights, roles)) {
    return { ok: false, code: "record_forbidden", field: blame, reason: `${name}: this account may not add it.` };
  }

  const allowed = changeable(declaration, roles, isNew);
  if (allowed.size === 0) {
    return { ok: false, code: "record_forbidden", field: blame, reason: `${name}: this account may read it but not change it.` };
  }
  let values: Values = isNew ? { ...emptyValues(declaration) } : { ...stored.values };
  let settledRefusals: readonly AttributeRefusal[] = [];
  if (isNew && rights.owner) values[rights.owner] = writer.id;
  for (const [attribute, value] of Object.entries(incoming)) {
    if (allowed.has(attribute)) values[attribute] = value;
  }
  if (rights.settle) {
    const settled = rights.settle(values, stored?.values, new Set(roles.keys()), name);
    if (!settled.ok) return { ok: false, code: "record_forbidden", field: settled.field, reason: settled.reason };
    values = settled.values;
    settledRefusals = settled.refused ?? [];
  }
  // Pointing at a record the server holds hands over its rights only when the writer could add it there already.
  for (const { attribute: field, below: target } of node.below.filter((edge) => edge.via === "pointedBy")) {
    const targetId = values[field];
    if (typeof targetId !== "string" || targetId === stored?.values[field] || !records.held) continue;
    const pointed = records.held.find(target, targetId);
    if (pointed && !mayAdd(rightsOf(target), rolesOn(writer, pointed, records.held))) {
      return { ok: false, code: "record_forbidden", field, reason: `${name}: ${field} points at ${target} ${targetId}, which this account may not add there.` };
    }
  }
  for (const field of rights.ownTargets ?? []) {
    const attribute = declaration.attributes[field];
    const target = values[field];
    if (attribute?.type !== "reference" || typeof target !== "string" || target === stored?.values[field]) continue;
    const pointed = records.find(attribute.target, target);
    if (pointed && pointed.owner !== writer.id) {
      return {
        ok: false,
        code: "record_forbidden",
        field,
        reason: `${name}: ${field} points at ${attribute.target} ${target}, which belongs to another account.`,
      };
    }
  }
  // Moving a record under another parent needs the same right on the new one.
  if (parent && !isNew) {
    const parentField = parent.attribute;
    const moved = values[parentField] !== stored.values[parentField];
    if (moved && typeof values[parentField] === "string") {
      const target = records.find(parent.above, values[parentField] as string);
      const targetRoles = target ? rolesOn(writer, target, records) : new Map<Role, Part>();
      if (![...targetRoles.keys()].some((role) => parent.may[role] === "all")) {
        return { ok: false, code: "record_forbidden", field: parentField, reason: `${name}: ${parentField} points at a record of another account.` };
      }
    }
  }
  const before = isNew ? { ...emptyValues(declaration), ...(rights.owner ? { [rights.owner]: writer.id } : {}) } : stored.values;
  const ruled = new Set(settledRefusals.map((refusal) => refusal.field));
  const refused = refusedAttributes(declaration, incoming, before, values, allowed, name).filter((refusal) => !ruled.has(refusal.field));
  return { ok: true, values, isNew, refused: [...settledRefusals, ...refused] };
}

/** Decides one tombstone: only a role that may add the record (its owner, unless the rights say) may delete it, and only while others' work does not hang on it. */
export function decideDeletion(writer: AccountHolder, stored: Subject, records: Records): Refusal | { ok: true } {
  const node = rightsNode(stored.declaration.name);
  const { rights } = node;
  const name = describe(stored.declaration, stored.id);
  if (rights.readOnly) return { ok: false, code: "record_read_only", reason: `${name} is reference data, maintained on the server.` };
  if (rights.self) return { ok: false, code: "record_forbidden", reason: `${name}: accounts are removed on the server.` };
  const roles = rolesOn(writer, stored, records);
  if (!mayAdd(rights, roles)) {
    return { ok: false, code: "record_forbidden", field: rights.owner ?? parentOf(node)?.attribute, reason: `${name} belongs to another account.` };
  }
  const kept = whyKept(stored);
  if (kept) return { ok: false, code: "record_submitted", reason: `${name}: ${kept}.` };
  return { ok: true };
}
