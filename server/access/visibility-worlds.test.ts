// Who may read a record of the rights' worlds. On each freshly stored world, each of the six
// accounts reads exactly the records the world's table of readers names (rights-worlds.ts), and
// still after a stranger's request, however its records point at the world's: pointing one's own
// record at another's hands nobody anything. And one record at a time answers as the account's
// whole set does, after a generated request of any of the world's people (moving associations
// and parents, naming other people, adding and deleting records). Each account weighs the
// world's records with one memory, as a request's look-ups do.
// VISIBILITY_RUNS sets the number of cases of each world (6 unless set); RIGHTS_SEED runs a
// failing seed again.
import { randomUUID } from "node:crypto";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WireRecord } from "../../src/contract/wire";
import { anyRecordTable, synchronisedRecords } from "../database/tables";
import { openPageSet, removePageSet } from "../queries/page-sets";
import { databaseChoices, harness, type TestServer } from "../testing/harness";
import { caseOf, groundOf, requestOf, type Ground } from "../testing/rights-property";
import { address, people, readsSlot, slotsOf, worlds, type World } from "../testing/rights-worlds";
import type { AccountHolder } from "./account-holder";
import { readRows, recordKey } from "./stored-rows";
import { gatherVisible, handingAssociations, isVisible, type WeighedRecords } from "./visibility";

const runs = Number(process.env.VISIBILITY_RUNS ?? 6);
const seed = process.env.RIGHTS_SEED ? Number(process.env.RIGHTS_SEED) : undefined;

/** The records the account's whole set holds, by record key, as a full synchronisation gathers them. */
async function gathered(test: TestServer, holder: AccountHolder): Promise<Set<string>> {
  const { db } = test.server.database;
  const set = randomUUID();
  await openPageSet(db, { id: set, accountId: holder.id, createdAt: new Date().toISOString() });
  await gatherVisible(db, holder, { set, base: null, pointers: handingAssociations });
  const members = await db.selectFrom("sync_page_records").select(["record", "id"]).where("page_set", "=", set).execute();
  await removePageSet(db, set);
  return new Set(members.map((member) => recordKey(String(member.record), String(member.id))));
}

/** Each person reads, by the whole set and one record at a time, exactly the world's records its table of readers names. */
async function expectReaders(ground: Ground, world: World, ids: ReadonlyMap<string, string>, after: string) {
  const { test, accounts } = ground;
  const { db } = test.server.database;
  for (const person of people) {
    const holder = { id: accounts[person].id, name: address(person) };
    const whole = await gathered(test, holder);
    const readable: WeighedRecords = new Map();
    for (const slot of slotsOf(world)) {
      const declaration = synchronisedRecords.find((record) => record.name === slot.record)!;
      const [row] = await readRows(db, declaration, [ids.get(slot.slot)!]);
      const expected = readsSlot(world, slot.slot, person);
      const where = `${person} on ${slot.slot} of the ${world}${after}`;
      expect(whole.has(recordKey(slot.record, ids.get(slot.slot)!)), where).toBe(expected);
      expect(await isVisible(db, holder, row, readable), where).toBe(expected);
    }
  }
}

/** A stranger's records of every kind, one for each association that may point at one of the world's records and each such record. */
function strangersPointers(world: World, ids: ReadonlyMap<string, string>): { record: WireRecord; field: string; target: string }[] {
  const stored = slotsOf(world).filter((slot) => !slot.slot.startsWith("account:"));
  const pointers: { record: WireRecord; field: string; target: string }[] = [];
  for (const declaration of synchronisedRecords) {
    if (declaration.kind === "reference" || declaration.name === "Administration.Account") continue;
    for (const [field, attribute] of Object.entries(declaration.attributes)) {
      if (attribute.type !== "reference") continue;
      for (const target of stored.filter((slot) => slot.record === attribute.target))
        pointers.push({ record: { record: declaration.name, id: randomUUID(), values: {} }, field, target: ids.get(target.slot)! });
    }
  }
  return pointers;
}

describe.each(databaseChoices)("who may read a record of the rights' worlds, on %s", (choice) => {
  const servers = harness(choice);
  let ground: Ground;
  beforeAll(async () => {
    ground = await groundOf(servers);
  });
  afterAll(() => servers.stopAll());

  it.each(worlds)(
    "gives the %s to its readers alone, whatever a stranger points at it",
    async (world) => {
      const ids = await ground.store.take(world);
      await expectReaders(ground, world, ids, "");
      // The stranger's own records, pointing at the world's as a server that took any pointer once would have stored them.
      const pointers = strangersPointers(world, ids);
      const { answer } = await ground.test.sync(ground.accounts.stranger.token, { changes: pointers.map((pointer) => pointer.record) });
      // (Kinds a stranger may not add alone, an action or the follow-up's records, are refused and left out.)
      const taken = new Set(answer.applied.map((applied) => applied.id));
      expect(taken.size).toBeGreaterThan(0);
      const { db } = ground.test.server.database;
      for (const { record, field, target } of pointers.filter((pointer) => taken.has(pointer.record.id))) {
        const table = anyRecordTable(db, record.record);
        await table.db
          .updateTable(table.name)
          .set({ [field]: target })
          .where("Id", "=", record.id)
          .execute();
      }
      await expectReaders(ground, world, ids, " after the stranger's records pointed at it");
    },
    60_000,
  );

  it.each(worlds)(
    "answers one record at a time as the whole set does, for every record and account of the %s",
    async (world) => {
      await fc.assert(
        fc.asyncProperty(caseOf(world), async (request) => {
          const { test, accounts } = ground;
          const { ids, slotOf, writer, changes, deletions } = await requestOf(ground, world, request);
          expect((await test.sync(writer.token, { changes, deletions })).status).toBe(200);
          const { db } = test.server.database;
          const rows = [];
          for (const [slot, id] of ids) {
            const declaration = synchronisedRecords.find((record) => record.name === slotOf.get(slot)?.record);
            if (declaration && declaration.kind !== "reference") rows.push(...(await readRows(db, declaration, [id])));
          }
          for (const person of people) {
            const holder = { id: accounts[person].id, name: address(person) };
            const whole = await gathered(test, holder);
            const readable: WeighedRecords = new Map();
            for (const row of rows) {
              const { declaration, id } = row.subject;
              const key = recordKey(declaration.name, id);
              expect(
                await isVisible(db, holder, row, readable),
                `${person} on ${declaration.name} ${id}${row.deleted ? " (deleted)" : ""}, after ${JSON.stringify({ writer: request.writer, changes, deletions })}`,
              ).toBe(whole.has(key));
            }
          }
          if (request.writer === "stranger") await expectReaders(ground, world, ids, ` after the stranger's ${JSON.stringify({ changes, deletions })}`);
        }),
        { numRuns: runs, seed },
      );
    },
    120_000,
  );
});
