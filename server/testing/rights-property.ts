// The rights table under generated requests, on the real server, as the rights property suites
// run it, each on one world: for each case a fresh world is stored by its people, and the
// server's clock moves on; then one of six accounts (owner or reporter, assignee, site contact,
// the reviewer the check names as its submitter, and a stranger) sends one request that changes
// attributes of those records (their associations, parents, states, times of submission, the
// people they name, in any case and white space, and signature places among them), adds records
// of any kind pointing at them or at each other, and deletes some. Whatever it sends, an
// attribute the expected rights (expected-rights.ts, written apart from the server's table) and
// the record's state do not give the writer is never stored, every attribute not stored as sent
// is refused by name (with its record, or beside its applied rest), and nothing else of the
// records changes; a record others' work hangs on stays; a profile photo is the account's own
// picture; a check's state moves only as its owner submits it, and its review period runs from
// when the server first received it in review; each place of a check's signature set holds one
// signature, given by the person whose place it is; and nothing below a finalised check changes
// but its close-out.
// RIGHTS_RUNS sets the number of cases of each suite by hand (300 unless set); RIGHTS_SEED runs a
// failing seed again.
import { randomUUID } from "node:crypto";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AnyRecordDeclaration } from "../../src/model";
import { emptyValue, type AttributeDeclaration } from "../../src/contract/records";
import type { AttributeValue, SyncAnswer, WireRecord } from "../../src/contract/wire";
import { synchronisedRecords } from "../database/tables";
import { uploadPhoto } from "./walk-fixture";
import { databaseChoices, harness, type Harness, type TestServer } from "./harness";
import { expectedParents, expectedPart, mayAddExpected, ownerAssociation, type RecordState } from "./expected-rights";
import {
  address,
  belowCheck,
  closeOutPlaces,
  declarationOf,
  isCheckWorld,
  openAfterFinalising,
  people,
  readSlots,
  reviewBegun,
  signaturesIn,
  slotsOf,
  typings,
  WorldStore,
  type Accounts,
  type Person,
  type Slot,
  type World,
} from "./rights-worlds";

/** Cases of each suite. */
const runs = Number(process.env.RIGHTS_RUNS ?? 300);
/** A failing case's seed, to run it again by hand. */
const seed = process.env.RIGHTS_SEED ? Number(process.env.RIGHTS_SEED) : undefined;

const writable = synchronisedRecords.filter((declaration) => declaration.kind !== "reference");

/** Whether two values of one attribute are the same as stored: a moment written another way is the same moment, an absent value an empty one. */
function sameValue(declaration: AnyRecordDeclaration, name: string, left: AttributeValue | undefined, right: AttributeValue | undefined): boolean {
  if (left === right) return true;
  if (declaration.attributes[name]?.type === "datetime" && typeof left === "string" && typeof right === "string")
    return new Date(left).getTime() === new Date(right).getTime();
  return (left ?? null) === (right ?? null);
}
/** The kinds a request adds below a check most often: what its set, answers and photos hold. */
const belowACheck = [
  "NativeMobile.User_Signature",
  "Marvane.Postchecklist_Responses",
  "Marvane.Observation_Responses",
  "Marvane.Check_Review",
  "NativeMobile.DocImages",
].map(declarationOf);

/** The state of a world's records, as it narrows what their people may change. */
const stateOf: Record<World, RecordState> = {
  event: "submitted",
  "unfinished event": "being made",
  "pending check": "being made",
  "check in review": "submitted",
  "finalised check": "finalised",
  walk: "submitted",
};

/** What the roles may change of a stored record in its world: the expected part in the record's state; a finalised check keeps all but its close-out, and everything below it. */
function worldPart(world: World, slot: Slot, roles: readonly string[]): Set<string> {
  const declaration = declarationOf(slot.record);
  const state = slot.slot.startsWith("account:") ? "being made" : stateOf[world];
  const part = expectedPart(slot.record, Object.keys(declaration.attributes), roles, state, slot.slot === "walk");
  if (world !== "finalised check" || slot.slot.startsWith("account:")) return part;
  const open = openAfterFinalising(slot.record);
  return new Set([...part].filter((name) => open.has(name)));
}

/** Whether the roles may delete a stored record in its world: never one that others' work hangs on (a submitted event, a check past pending), nor anything of a finalised check. */
function mayDelete(world: World, slot: Slot, roles: readonly string[]): boolean {
  if (!mayAddExpected(slot.record, roles)) return false;
  if (slot.slot === "event") return world === "unfinished event";
  if (slot.slot === "check") return world === "pending check";
  return world !== "finalised check";
}

/** The moves of a check's state: its owner keeps it pending or submits it into review, and keeps it there; nothing else moves it in these worlds. */
function mayMove(from: AttributeValue, to: AttributeValue, roles: readonly string[]): boolean {
  if (sameValue(declarationOf("Marvane.Checklist_Response"), "State", from, to)) return true;
  return roles.includes("owner") && ["", "pending"].includes(String(from ?? "")) && ["pending", "Inreview"].includes(String(to));
}

/** The moves of an event's state: its reporter saves it unfinished and submits it, for a follow-up or without one; its assignee completes a pending one. "Expired" is the server's. */
const eventMoves: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  owner: { "": ["Incomplete", "Pending", "Completed"], Incomplete: ["Pending", "Completed"] },
  assignee: { Pending: ["Completed"] },
};
const eventMayMove = (from: AttributeValue, to: AttributeValue, roles: readonly string[]) =>
  from === to || roles.some((role) => eventMoves[role]?.[String(from ?? "")]?.includes(String(to)) === true);

const eventArrivesIn = new Set(["", "Incomplete", "Pending", "Completed"]);

/** The states a new check may arrive in: not yet submitted, or submitted into review. */
const arrivesIn = new Set(["", "pending", "Inreview"]);

/** Attributes the server writes itself from others: a response's assignment, an event's assignment and the reporter's flag its completion raises. */
const derived = new Set([
  "Checklist_Response.Checklist_Response_Assigned_User",
  "Notify_Event_Details.Notify_Event_Details_Assigned_User",
  "Notify_Event_Details.IsViewByUser",
]);
const isDerived = (record: string, field: string) => derived.has(`${record.split(".")[1]}.${field}`);

/** The attributes that name a person by address, which the server keeps trimmed of white space and in lower case. */
const namesOfPeople = new Set(["Checklist_Response.SiteEmpEmail", "Checklist_Response.SubmittedBy", "Notify_Event_Details.AssignedUserEmail"]);

/** A value sent as the server reads it back: an absent text is an empty one, a person's name is kept in its normal form. */
function asStored(declaration: AnyRecordDeclaration, field: string, value: AttributeValue | undefined): AttributeValue | undefined {
  if (value === null && declaration.attributes[field]) return emptyValue(declaration.attributes[field]);
  if (typeof value === "string" && namesOfPeople.has(`${declaration.name.split(".")[1]}.${field}`)) return value.trim().toLowerCase();
  return value;
}

/** A value as a case names it: the slot of a record (stored or added in the request), a file of the writer's or another's, or a plain value. */
type Named = { slot: string } | { file: "own" | "other" } | AttributeValue;

/** The people's addresses as a device may send them: in any case, with white space around them, one with a letter beyond ASCII. */
const addresses = fc.constantFrom<AttributeValue>(...people.flatMap(typings), "", null);
/** Values that matter for particular attributes: the people's addresses, a signature's place. */
const focusValues: Readonly<Record<string, fc.Arbitrary<Named>>> = {
  AssignedUserEmail: addresses,
  SiteEmpEmail: addresses,
  SubmittedBy: addresses,
  Index: fc.integer({ min: 0, max: 4 }),
};
/** The attributes of each kind that a case sends more often than the rest: who follows up, states, times of submission, signature places, what a record hangs under. */
const focus: Readonly<Record<string, readonly string[]>> = {
  "Administration.Account": ["Account_DocImages"],
  "Marvane.Notify_Event_Details": ["AssignedUserEmail", "FollowUp", "Status"],
  "Marvane.Checklist_Response": ["State", "SubmittedOn", "ModuleType", "SiteEmpEmail"],
  "NativeMobile.User_Signature": ["Index", "User_Signature_Signature_Collector", "URL"],
  "Marvane.Postchecklist_Responses": ["Postchecklist_Responses_Checklist_Response"],
  "Marvane.Observation_Responses": ["Observation_Responses_Checklist_Response"],
  "Marvane.Check_Review": ["Check_Review_Checklist_Response"],
  "NativeMobile.DocImages": ["DocImages_ImageCollector"],
};

function valueOf(name: string, attribute: AttributeDeclaration, targets: (record: string) => string[]): fc.Arbitrary<Named> {
  const special = focusValues[name];
  switch (attribute.type) {
    case "text": {
      const plain = fc
        .string({ minLength: 1, maxLength: Math.min(12, attribute.length ?? 12) })
        .filter((text) => !text.includes("\u0000") && text.trim() === text && text !== "");
      return special ? fc.oneof({ weight: 3, arbitrary: special }, { weight: 1, arbitrary: plain }) : plain;
    }
    case "integer":
      return special ?? fc.integer({ min: 0, max: 1000 });
    case "decimal":
      return fc.integer({ min: 0, max: 10_000 }).map((hundredths) => hundredths / 100);
    case "boolean":
      return fc.boolean();
    case "datetime":
      return fc.integer({ min: Date.UTC(2025, 0, 1) / 1000, max: Date.UTC(2027, 0, 1) / 1000 }).map((seconds) => new Date(seconds * 1000).toISOString());
    case "date":
      return fc.constantFrom("2026-03-02", "2026-07-15");
    case "time":
      return fc.constantFrom("08:30", "17:45");
    case "enumeration":
      return fc.constantFrom(...Object.keys(attribute.enumeration.values));
    case "reference": {
      const slots = targets(attribute.target);
      return fc.oneof(
        { weight: 4, arbitrary: slots.length > 0 ? fc.constantFrom(...slots).map((slot) => ({ slot })) : fc.constant(null) },
        { weight: 1, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: fc.uuid() },
      );
    }
    case "file":
      return fc.oneof(fc.constant({ file: "own" as const }), fc.constant({ file: "other" as const }), fc.constant(null));
  }
}

/** Attributes of a record to send: some of any, and of those a case sends more often some (or, for a record added, all). */
function attributesOf(declaration: AnyRecordDeclaration, targets: (record: string) => string[], most: number, allFocused = false) {
  const attributes = Object.entries(declaration.attributes).filter(([name]) => name !== declaration.serverId);
  const focused = attributes.filter(([name]) => focus[declaration.name]?.includes(name));
  return fc
    .tuple(
      fc.subarray(attributes, { minLength: 0, maxLength: Math.min(most, attributes.length) }),
      fc.subarray(focused, { minLength: allFocused ? focused.length : 0 }),
    )
    .map(([chosen, more]) => [...new Map([...chosen, ...more]).entries()])
    .filter((chosen) => chosen.length > 0)
    .chain((chosen) => fc.tuple(...chosen.map(([name, attribute]) => valueOf(name, attribute, targets).map((value) => [name, value] as const))));
}

export interface Case {
  writer: Person;
  changes: { slot: string; values: (readonly [string, Named])[] }[];
  added: { slot: string; record: string; values: (readonly [string, Named])[] }[];
  deletions: string[];
}

export function caseOf(world: World): fc.Arbitrary<Case> {
  const stored = slotsOf(world);
  const kinds = isCheckWorld(world)
    ? fc.oneof(
        { weight: 2, arbitrary: fc.constantFrom(...writable) },
        { weight: 2, arbitrary: fc.constantFrom(...belowACheck) },
        { weight: 1, arbitrary: fc.constant(declarationOf("NativeMobile.User_Signature")) },
      )
    : fc.constantFrom(...writable);
  return fc.array(kinds, { maxLength: 2 }).chain((chosen) => {
    const added = chosen.map((declaration, index) => ({ slot: `new${index}`, record: declaration.name }));
    const targets = (record: string) => [...stored, ...added].filter((slot) => slot.record === record).map((slot) => slot.slot);
    return fc.record({
      writer: fc.constantFrom(...people),
      changes: fc
        .uniqueArray(fc.constantFrom(...stored), { minLength: 1, maxLength: 3, selector: (slot) => slot.slot })
        .chain((slots) =>
          fc.tuple(...slots.map((slot) => attributesOf(declarationOf(slot.record), targets, 4).map((values) => ({ slot: slot.slot, values })))),
        ),
      added: fc.tuple(...added.map((slot) => attributesOf(declarationOf(slot.record), targets, 5, true).map((values) => ({ ...slot, values })))),
      deletions: fc.uniqueArray(fc.constantFrom(...stored.filter((slot) => slot.record !== "Administration.Account").map((slot) => slot.slot)), {
        maxLength: 2,
      }),
    });
  });
}

/** What a suite runs its cases on: the server, its clock, the six people and their fresh worlds. */
export interface Ground {
  test: TestServer;
  /** The server's clock, which each case moves on from the moment its world was stored. */
  clock: { now: Date };
  accounts: Accounts;
  store: WorldStore;
}

/** A server from a Monday morning, when a check it receives is in review until Wednesday morning, with the six people, each with a picture uploaded. */
export async function groundOf(servers: Harness): Promise<Ground> {
  const clock = { now: new Date("2026-01-12T10:00:00.000Z") };
  const test = await servers.start({}, { now: () => clock.now });
  const accounts = {} as Accounts;
  for (const person of people) {
    const { account, token } = await test.account(address(person));
    accounts[person] = { id: account.id, token, file: await uploadPhoto(test, token) };
  }
  return { test, clock, accounts, store: new WorldStore(test, accounts, () => clock.now) };
}

/** A minute, the most a case moves the clock on: 300 cases stay well within a review period. */
const step = 60_000;

/** A case's request on a fresh world: the world's records by slot (those it adds too), their ids, and what its writer sends. */
export async function requestOf(ground: Ground, world: World, request: Case) {
  const { accounts, store } = ground;
  const ids = await store.take(world);
  for (const added of request.added) ids.set(added.slot, randomUUID());
  const writer = accounts[request.writer];
  const resolve = (value: Named): AttributeValue => {
    if (value === null || typeof value !== "object") return value;
    if ("slot" in value) return ids.get(value.slot)!;
    return value.file === "own" ? writer.file : accounts[request.writer === "stranger" ? "reporter" : "stranger"].file;
  };
  const stored = slotsOf(world);
  const slotOf = new Map([...stored, ...request.added].map((slot) => [slot.slot, slot]));
  const wire = (slot: string, values: (readonly [string, Named])[]): WireRecord => ({
    record: slotOf.get(slot)!.record,
    id: ids.get(slot)!,
    values: Object.fromEntries(values.map(([name, value]) => [name, resolve(value)])),
  });
  const changes = [...request.added.map((added) => wire(added.slot, added.values)), ...request.changes.map((change) => wire(change.slot, change.values))];
  const deletions = request.deletions.map((slot) => ({ record: slotOf.get(slot)!.record, id: ids.get(slot)! }));
  return { ids, slotOf, writer, changes, deletions };
}

/** One case: its request sent to a fresh world, and what the server made of it judged. */
async function runCase(ground: Ground, world: World, request: Case): Promise<void> {
  const { test, accounts, clock } = ground;
  const { ids, writer, changes, deletions } = await requestOf(ground, world, request);
  // The world was stored before this moment: what the server began then (a review period) is not begun again now.
  clock.now = new Date(clock.now.getTime() + step);
  const now = clock.now;
  const stored = slotsOf(world);
  const checkId = ids.get("check");

  const before = await readSlots(test, stored, ids);
  const reviewBefore = checkId ? await reviewBegun(test, checkId) : null;
  const belowBefore = world === "finalised check" ? await belowCheck(test, checkId!) : null;
  const { status, answer } = await test.sync(writer.token, { changes, deletions });
  expect(status).toBe(200);
  const after = await readSlots(test, [...stored, ...request.added], ids);

  const named = (slot: string) => answer.rejected.some((refusal) => refusal.id === ids.get(slot));
  const appliedOf = (slot: string) => answer.applied.find((applied: SyncAnswer["applied"][number]) => applied.id === ids.get(slot));
  const refusedFields = (slot: string) => new Set((appliedOf(slot)?.refused ?? []).map((refusal) => refusal.field));
  const rolesOf = (slot: Slot) => slot.roles[request.writer] ?? [];
  const where = (slot: string, field?: string) => `${request.writer} on ${slot}${field ? `.${field}` : ""} of the ${world}: ${JSON.stringify(answer)}`;

  for (const slot of stored) {
    const was = before.get(slot.slot)!;
    const now = after.get(slot.slot)!;
    const declaration = declarationOf(slot.record);
    const change = changes.find((each) => each.id === ids.get(slot.slot) && each.record === slot.record);
    // A change refused whole (a refused deletion of an applied change names the record too).
    const refused = named(slot.slot) && !appliedOf(slot.slot);
    const deleting = request.deletions.includes(slot.slot);
    if (deleting && now.deleted && !was.deleted) {
      // Deleted: by a role that may delete it, of a record nobody else's work hangs on.
      expect(mayDelete(world, slot, rolesOf(slot)), `deleted: ${where(slot.slot)}`).toBe(true);
      continue;
    }
    if (deleting) expect(now.deleted === was.deleted || named(slot.slot), where(slot.slot)).toBe(true);
    const part = worldPart(world, slot, rolesOf(slot));
    const fields = refusedFields(slot.slot);
    for (const [field, old] of Object.entries(was.values)) {
      const value = now.values[field];
      const sent = change && field in change.values ? asStored(declaration, field, change.values[field]) : undefined;
      const unchanged = sameValue(declaration, field, value, old);
      const checkState = slot.slot === "check" && field === "State";
      if (checkState) expect(mayMove(old, value, rolesOf(slot)), `State ${String(old)} to ${String(value)}: ${where(slot.slot, field)}`).toBe(true);
      if (slot.slot === "event" && field === "Status")
        expect(eventMayMove(old, value, rolesOf(slot)), `Status ${String(old)} to ${String(value)}: ${where(slot.slot, field)}`).toBe(true);
      if (sent === undefined || refused) {
        // Nothing of a record refused whole changes, nor an attribute nobody sent, unless the server derives it.
        if (!isDerived(slot.record, field) || refused) expect(unchanged, where(slot.slot, field)).toBe(true);
        continue;
      }
      if (!unchanged) expect(part.has(field) || isDerived(slot.record, field) || checkState, `not in the table: ${where(slot.slot, field)}`).toBe(true);
      if (!sameValue(declaration, field, value, sent) && !sameValue(declaration, field, old, sent)) {
        expect(fields.has(field) || isDerived(slot.record, field), `neither stored nor refused by name: ${where(slot.slot, field)}`).toBe(true);
        if (!isDerived(slot.record, field)) expect(unchanged, where(slot.slot, field)).toBe(true);
      }
    }
  }
  for (const added of request.added) {
    const row = after.get(added.slot);
    const applied = appliedOf(added.slot);
    const declaration = declarationOf(added.record);
    if (!applied) {
      // Refused by name, and nothing of it stored (unless the same id went up again in a change, which it does not).
      expect(named(added.slot), where(added.slot)).toBe(true);
      expect(row, where(added.slot)).toBeUndefined();
      continue;
    }
    expect(row, where(added.slot)).toBeDefined();
    // Added under a stored parent: by a role on the parent that may add it there.
    const parentRule = expectedParents[added.record];
    const parentSlot = parentRule && added.values.find(([name]) => name === parentRule.attribute)?.[1];
    const parent = parentSlot && typeof parentSlot === "object" && "slot" in parentSlot ? stored.find((slot) => slot.slot === parentSlot.slot) : undefined;
    if (parentRule && parent) {
      const inherited = rolesOf(parent).filter((role) => parentRule.roles.includes(role));
      expect(mayAddExpected(added.record, inherited), where(added.slot)).toBe(true);
    }
    const owner = ownerAssociation[added.record];
    if (owner) expect(row!.values[owner], where(added.slot, owner)).toBe(writer.id);
    // A new check arrives unsubmitted or submitted into review, and its review period begins as the server receives it there.
    if (added.record === "Marvane.Checklist_Response" && row!.values.ModuleType === "Check") {
      expect(arrivesIn.has(String(row!.values.State)), where(added.slot, "State")).toBe(true);
      if (row!.values.State === "Inreview") expect(await reviewBegun(test, ids.get(added.slot)!), where(added.slot, "State")).toBe(now.toISOString());
    }
    // A new event arrives as its reporter's device writes it: with no state yet, unfinished, or submitted.
    if (added.record === "Marvane.Notify_Event_Details") expect(eventArrivesIn.has(String(row!.values.Status)), where(added.slot, "Status")).toBe(true);
    const fields = refusedFields(added.slot);
    const change = changes.find((each) => each.id === ids.get(added.slot))!;
    for (const [field, sent] of Object.entries(change.values)) {
      if (sameValue(declaration, field, row!.values[field], asStored(declaration, field, sent)) || isDerived(added.record, field) || field === owner) continue;
      expect(fields.has(field), `neither stored nor refused by name: ${where(added.slot, field)}`).toBe(true);
    }
  }
  // A profile photo is the account's own picture: one the account made, or none the server holds.
  const slotWithId = new Map([...ids].map(([slot, id]) => [id, slot]));
  for (const person of people) {
    const was = before.get(`account:${person}`)!.values.Account_DocImages;
    const photo = after.get(`account:${person}`)!.values.Account_DocImages;
    const pictureSlot = typeof photo === "string" && photo !== was ? slotWithId.get(photo) : undefined;
    const picture = pictureSlot ? after.get(pictureSlot) : undefined;
    if (picture) expect(picture.owner, `the profile photo of ${person}: ${where(`account:${person}`, "Account_DocImages")}`).toBe(accounts[person].id);
  }
  if (!isCheckWorld(world)) return;

  const check = after.get("check")!;
  // The review period runs from the moment the server first received the check in review.
  const reviewAfter = await reviewBegun(test, checkId!);
  if (reviewBefore !== null) expect(reviewAfter, where("check", "review")).toBe(reviewBefore);
  else if (!check.deleted && check.values.State === "Inreview") expect(reviewAfter, where("check", "review")).toBe(now.toISOString());
  // Each place of the check's set holds one signature, given by the person whose place it is.
  const places = new Map<number, number>();
  for (const signature of (
    await signaturesIn(test, [ids.get("checkSet"), check.deleted ? null : check.values.Checklist_Response_Signature_Collector])
  ).values()) {
    const place = Number(signature.values.Index);
    places.set(place, (places.get(place) ?? 0) + 1);
    const signer: Person = closeOutPlaces.has(place) ? "site contact" : "owner";
    expect(signature.owner, `the place ${place} of the check's set is the ${signer}'s: ${where("checkSet")}`).toBe(accounts[signer].id);
  }
  for (const [place, count] of places) expect(count, `the place ${place} of the check's set holds ${count} signatures: ${where("checkSet")}`).toBe(1);
  // Nothing below a finalised check changes but its close-out.
  if (belowBefore)
    expect(Object.fromEntries(await belowCheck(test, checkId!)), `below the finalised check: ${where("check")}`).toEqual(Object.fromEntries(belowBefore));
}

/** The property on each database, over cases in one world. */
export function rightsTable(world: World): void {
  describe.each(databaseChoices)(`the rights table under generated requests in the ${world} on %s`, (choice) => {
    const servers = harness(choice);
    let ground: Ground;
    beforeAll(async () => {
      ground = await groundOf(servers);
    });
    afterAll(() => servers.stopAll());

    it(`stores only what the table and the records' states give the writer, refuses by name what it does not store, and changes nothing else (${runs} cases)`, async () => {
      await fc.assert(
        fc.asyncProperty(caseOf(world), (request) => runCase(ground, world, request)),
        { numRuns: runs, seed },
      );
    }, 600_000);
  });
}
