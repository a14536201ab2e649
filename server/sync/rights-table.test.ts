// The rights table under generated requests, on the real server: for each case a fresh event with
// its follow-up, or a fresh check in review with its answer, action and signatures, is stored by
// its people; then one of six accounts (owner or reporter, assignee, site contact, the reviewer the
// check names as its submitter, and a stranger) sends one request that changes attributes of
// those records (their associations and parents included), adds records of any kind pointing at
// them or at each other, points those records at the new ones, and deletes one. Whatever it sends,
// an attribute the table does not give the writer is never stored, every attribute not stored as
// sent is refused by name (with its record, or beside its applied rest), and nothing else of the
// records changes. RIGHTS_RUNS raises the number of cases by hand.
import { randomUUID } from "node:crypto";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AnyRecordDeclaration } from "../../src/model";
import { tableName } from "../../src/model/tables";
import type { AttributeDeclaration } from "../../src/contract/records";
import type { AttributeValue, SyncAnswer, WireRecord } from "../../src/contract/wire";
import { meta, synchronisedRecords } from "../database/tables";
import { isTrue, rowValues } from "../database/values";
import { uploadPhoto } from "../mail/testing/walk-fixture";
import { submittedCheck, thursday } from "../testing/check-fixture";
import { basicItems, investigationStage, reportedEvent, stageSignature } from "../testing/follow-up-fixture";
import { databaseChoices, harness, type TestServer } from "../testing/harness";
import { rightsOf } from "./rights";
import { sameValue } from "./same-value";

const runs = Number(process.env.RIGHTS_RUNS ?? 1500);

const people = ["reporter", "assignee", "owner", "site contact", "reviewer", "stranger"] as const;
type Person = (typeof people)[number];
const address = (person: Person) => `${person.replace(" ", ".")}@quendra.example`;

const declarationOf = (name: string) => synchronisedRecords.find((declaration) => declaration.name === name)!;
const writable = synchronisedRecords.filter((declaration) => !rightsOf(declaration.name).readOnly);

/** A record of the stored world: its slot, and the roles each person holds on it as the server's records say. */
interface Slot {
  slot: string;
  record: string;
  roles: Partial<Record<Person, readonly string[]>>;
}

/** The event's people and its follow-up's: the reporter made the event and its sets, the assignee the investigation stage. */
const eventWorld: Slot[] = [
  { slot: "eventPhotos", record: "NativeMobile.ImageCollector", roles: { reporter: ["owner"] } },
  { slot: "eventPicture", record: "NativeMobile.DocImages", roles: { reporter: ["owner"] } },
  { slot: "eventSet", record: "NativeMobile.Signature_Collector", roles: { reporter: ["owner"] } },
  { slot: "stageSignature", record: "NativeMobile.User_Signature", roles: { assignee: ["owner"] } },
  { slot: "event", record: "Marvane.Notify_Event_Details", roles: { reporter: ["owner"], assignee: ["assignee"] } },
  { slot: "investigation", record: "Marvane.Investigation_Details", roles: { reporter: ["owner"], assignee: ["assignee"] } },
  { slot: "item", record: "Marvane.Sub_Investigation", roles: { reporter: ["owner"], assignee: ["assignee"] } },
];

/** The check's people: its owner made it and its set, the site contact is named on it (and so assigned it), the reviewer submitted it. */
const checkWorld: Slot[] = [
  { slot: "checkSet", record: "NativeMobile.Signature_Collector", roles: { owner: ["owner"] } },
  { slot: "checkerSignature", record: "NativeMobile.User_Signature", roles: { owner: ["owner"] } },
  { slot: "check", record: "Marvane.Checklist_Response", roles: { owner: ["owner"], "site contact": ["site contact", "assignee"], reviewer: ["submitter"] } },
  { slot: "answer", record: "Marvane.Postchecklist_Responses", roles: { owner: ["owner"], "site contact": ["site contact"] } },
  { slot: "action", record: "Marvane.CriticalityAction", roles: { owner: ["owner"], "site contact": ["site contact"] } },
];

const accountSlots: Slot[] = people.map((person) => ({ slot: `account:${person}`, record: "Administration.Account", roles: { [person]: ["self"] } }));

/** The attributes the table lets these roles change on a stored record of this kind. */
function tablePart(declaration: AnyRecordDeclaration, roles: readonly string[]): Set<string> {
  const rights = rightsOf(declaration.name);
  const all = Object.keys(declaration.attributes);
  const part = new Set<string>();
  const add = (may: "all" | readonly string[] | undefined) => (may === "all" ? all : (may ?? [])).forEach((name) => part.add(name));
  for (const role of roles) {
    if (rights.self && role === "self") add(rights.self);
    for (const person of rights.people ?? []) if (person.role === role) add(person.may);
    add(rights.parent?.may[role]);
    add(rights.pointedBy?.may[role]);
    if (!rights.self && !rights.people && !rights.parent && !rights.pointedBy && !rights.owner && role === "owner") add("all");
  }
  for (const name of [...(rights.serverOnly ?? []), declaration.serverId, rights.owner]) if (name) part.delete(name);
  return part;
}

/** Whether the table lets one of these roles add (and so delete) a record of this kind. */
const mayAdd = (record: string, roles: readonly string[]) => (rightsOf(record).addedBy ?? ["owner"]).some((role) => roles.includes(role));

/** Attributes the server writes itself from others: a check's state and assignment, an event's assignment and the reporter's flag its completion raises. */
const derived = new Set(["Checklist_Response.State", "Checklist_Response.Checklist_Response_Assigned_User", "Notify_Event_Details.Notify_Event_Details_Assigned_User", "Notify_Event_Details.IsViewByUser"]);
const isDerived = (record: string, field: string) => derived.has(`${record.split(".")[1]}.${field}`);

/** A value as a case names it: the slot of a record (stored or added in the request), a file of the writer's or another's, or a plain value. */
type Named = { slot: string } | { file: "own" | "other" } | AttributeValue;

function valueOf(attribute: AttributeDeclaration, targets: (record: string) => string[]): fc.Arbitrary<Named> {
  switch (attribute.type) {
    case "text":
      return fc.string({ minLength: 1, maxLength: Math.min(12, attribute.length ?? 12) }).filter((text) => !text.includes("\u0000") && text.trim() === text && text !== "");
    case "integer":
      return fc.integer({ min: 0, max: 1000 });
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
      return fc.oneof({ weight: 4, arbitrary: slots.length > 0 ? fc.constantFrom(...slots).map((slot) => ({ slot })) : fc.constant(null) }, { weight: 1, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: fc.uuid() });
    }
    case "file":
      return fc.oneof(fc.constant({ file: "own" as const }), fc.constant({ file: "other" as const }), fc.constant(null));
  }
}

function attributesOf(declaration: AnyRecordDeclaration, targets: (record: string) => string[], most: number) {
  const attributes = Object.entries(declaration.attributes).filter(([name]) => name !== declaration.serverId);
  return fc
    .subarray(attributes, { minLength: 1, maxLength: Math.min(most, attributes.length) })
    .chain((chosen) => fc.tuple(...chosen.map(([name, attribute]) => valueOf(attribute, targets).map((value) => [name, value] as const))));
}

interface Case {
  world: "event" | "check";
  writer: Person;
  changes: { slot: string; values: (readonly [string, Named])[] }[];
  added: { slot: string; record: string; values: (readonly [string, Named])[] }[];
  deletion: string | null;
}

const caseOf: fc.Arbitrary<Case> = fc.constantFrom("event" as const, "check" as const).chain((world) => {
  const stored = [...(world === "event" ? eventWorld : checkWorld), ...accountSlots];
  return fc.array(fc.constantFrom(...writable), { maxLength: 2 }).chain((kinds) => {
    const added = kinds.map((declaration, index) => ({ slot: `new${index}`, record: declaration.name }));
    const targets = (record: string) => [...stored, ...added].filter((slot) => slot.record === record).map((slot) => slot.slot);
    return fc.record({
      world: fc.constant(world),
      writer: fc.constantFrom(...people),
      changes: fc.uniqueArray(fc.constantFrom(...stored), { minLength: 1, maxLength: 3, selector: (slot) => slot.slot }).chain((slots) =>
        fc.tuple(...slots.map((slot) => attributesOf(declarationOf(slot.record), targets, 4).map((values) => ({ slot: slot.slot, values })))),
      ),
      added: fc.tuple(...added.map((slot) => attributesOf(declarationOf(slot.record), targets, 5).map((values) => ({ ...slot, values })))),
      deletion: fc.option(fc.constantFrom(...stored.filter((slot) => slot.record !== "Administration.Account").map((slot) => slot.slot)), { freq: 4 }),
    });
  });
});

describe.each(databaseChoices)("the rights table under generated requests on %s", (choice) => {
  const servers = harness(choice);
  let test: TestServer;
  const accounts = {} as Record<Person, { id: string; token: string; file: string }>;
  beforeAll(async () => {
    // Within the check's review period, so that its owner's part is open.
    test = await servers.start({}, { now: () => thursday });
    for (const person of people) {
      const { account, token } = await test.account(address(person));
      accounts[person] = { id: account.id, token, file: await uploadPhoto(test, token) };
    }
  });
  afterAll(() => servers.stopAll());

  /** Stores a fresh world as its people's devices would, and answers its records' ids by slot. */
  async function storeWorld(world: Case["world"]): Promise<Map<string, string>> {
    const ids = new Map<string, string>(people.map((person) => [`account:${person}`, accounts[person].id]));
    const send = async (person: Person, changes: WireRecord[]) => expect((await test.sync(accounts[person].token, { changes })).answer.rejected).toEqual([]);
    if (world === "event") {
      const reported = reportedEvent({ id: accounts.reporter.id, name: address("reporter") }, address("assignee"), { photoIds: [accounts.reporter.file] });
      await send("reporter", reported.records);
      const stage = investigationStage(reported, "Basic", basicItems().slice(0, 1), null);
      const signature = stageSignature(reported.signatureSet, "Investigation", accounts.assignee.file);
      await send("assignee", [...stage.records, signature]);
      const find = (records: WireRecord[], name: string) => records.find((record) => record.record === name)!.id;
      ids.set("eventPhotos", find(reported.records, "NativeMobile.ImageCollector"));
      ids.set("eventPicture", find(reported.records, "NativeMobile.DocImages"));
      ids.set("eventSet", reported.signatureSet);
      ids.set("stageSignature", signature.id);
      ids.set("event", reported.event.id);
      ids.set("investigation", find(stage.records, "Marvane.Investigation_Details"));
      ids.set("item", find(stage.records, "Marvane.Sub_Investigation"));
    } else {
      const check = submittedCheck(accounts.owner.id, address("site contact"));
      const records = check.records.map((record) => (record === check.response ? { ...record, values: { ...record.values, SubmittedBy: address("reviewer") } } : record));
      await send("owner", records);
      ids.set("checkSet", check.set);
      ids.set("checkerSignature", check.checker.id);
      ids.set("check", check.id);
      ids.set("answer", check.answer.id);
      ids.set("action", check.action);
    }
    return ids;
  }

  /** The rows of the records by slot, as the server would answer them, and whether each is deleted. */
  async function read(slots: readonly { slot: string; record: string }[], ids: ReadonlyMap<string, string>) {
    const found = new Map<string, { values: Record<string, AttributeValue>; deleted: boolean }>();
    for (const { slot, record } of slots) {
      const id = ids.get(slot)!;
      const row = await test.server.database.db.selectFrom(tableName(record)).selectAll().where("Id", "=", id).executeTakeFirst();
      if (row) found.set(slot, { values: rowValues(declarationOf(record), row), deleted: isTrue(row[meta.deleted]) });
    }
    return found;
  }

  it(`stores only what the table gives the writer, refuses by name what it does not store, and changes nothing else (${runs} cases)`, async () => {
    await fc.assert(
      fc.asyncProperty(caseOf, async (request) => {
        const ids = await storeWorld(request.world);
        for (const added of request.added) ids.set(added.slot, randomUUID());
        const writer = accounts[request.writer];
        const resolve = (value: Named): AttributeValue => {
          if (value === null || typeof value !== "object") return value;
          if ("slot" in value) return ids.get(value.slot)!;
          return value.file === "own" ? writer.file : accounts[request.writer === "stranger" ? "reporter" : "stranger"].file;
        };
        const stored = [...(request.world === "event" ? eventWorld : checkWorld), ...accountSlots];
        const slotOf = new Map([...stored, ...request.added].map((slot) => [slot.slot, slot]));
        const wire = (slot: string, values: (readonly [string, Named])[]): WireRecord => ({ record: slotOf.get(slot)!.record, id: ids.get(slot)!, values: Object.fromEntries(values.map(([name, value]) => [name, resolve(value)])) });
        const changes = [...request.added.map((added) => wire(added.slot, added.values)), ...request.changes.map((change) => wire(change.slot, change.values))];
        const deletions = request.deletion ? [{ record: slotOf.get(request.deletion)!.record, id: ids.get(request.deletion)! }] : [];

        const before = await read(stored, ids);
        const { status, answer } = await test.sync(writer.token, { changes, deletions });
        expect(status).toBe(200);
        const after = await read([...stored, ...request.added], ids);

        const named = (slot: string) => answer.rejected.some((refusal) => refusal.id === ids.get(slot));
        const appliedOf = (slot: string) => answer.applied.find((applied: SyncAnswer["applied"][number]) => applied.id === ids.get(slot));
        const refusedFields = (slot: string) => new Set((appliedOf(slot)?.refused ?? []).map((refusal) => refusal.field));
        const rolesOf = (slot: Slot) => slot.roles[request.writer] ?? [];
        const where = (slot: string, field?: string) => `${request.writer} on ${slot}${field ? `.${field}` : ""}: ${JSON.stringify(answer)}`;

        for (const slot of stored) {
          const was = before.get(slot.slot)!;
          const now = after.get(slot.slot)!;
          const declaration = declarationOf(slot.record);
          const change = changes.find((each) => each.id === ids.get(slot.slot) && each.record === slot.record);
          // A change refused whole (a refused deletion of an applied change names the record too).
          const refused = named(slot.slot) && !appliedOf(slot.slot);
          if (request.deletion === slot.slot && now.deleted && !was.deleted) {
            // Deleted: by a role the table lets add it.
            expect(mayAdd(slot.record, rolesOf(slot)), where(slot.slot)).toBe(true);
            continue;
          }
          if (request.deletion === slot.slot) expect(now.deleted === was.deleted || named(slot.slot), where(slot.slot)).toBe(true);
          const part = tablePart(declaration, rolesOf(slot));
          const fields = refusedFields(slot.slot);
          for (const [field, old] of Object.entries(was.values)) {
            const value = now.values[field];
            const sent = change && field in change.values ? change.values[field] : undefined;
            const unchanged = sameValue(declaration, field, value, old);
            if (sent === undefined || refused) {
              // Nothing of a record refused whole changes, nor an attribute nobody sent, unless the server derives it.
              if (!isDerived(slot.record, field) || refused) expect(unchanged, where(slot.slot, field)).toBe(true);
              continue;
            }
            if (!unchanged) expect(part.has(field) || isDerived(slot.record, field), `not in the table: ${where(slot.slot, field)}`).toBe(true);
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
          const rights = rightsOf(added.record);
          // Added under a stored parent: by a role on the parent that the table lets add it.
          const parentSlot = rights.parent && request.added.find((each) => each.slot === added.slot)!.values.find(([name]) => name === rights.parent!.attribute)?.[1];
          const parent = parentSlot && typeof parentSlot === "object" && "slot" in parentSlot ? stored.find((slot) => slot.slot === parentSlot.slot) : undefined;
          if (rights.parent && parent) {
            const inherited = rolesOf(parent).filter((role) => rights.parent!.may[role] !== undefined);
            expect(mayAdd(added.record, inherited), where(added.slot)).toBe(true);
          }
          if (rights.owner) expect(row!.values[rights.owner], where(added.slot, rights.owner)).toBe(writer.id);
          const fields = refusedFields(added.slot);
          const change = changes.find((each) => each.id === ids.get(added.slot))!;
          for (const [field, sent] of Object.entries(change.values)) {
            if (sameValue(declaration, field, row!.values[field], sent) || isDerived(added.record, field) || field === rights.owner) continue;
            expect(fields.has(field), `neither stored nor refused by name: ${where(added.slot, field)}`).toBe(true);
          }
        }
      }),
      { numRuns: runs },
    );
  }, 240_000);
});
