// Who may read a record, asked of one record at a time, answers as the account's whole set does:
// on every world the rights property builds, after a generated request of one of its people
// (moving associations and parents, naming other people, adding and deleting records), each of
// the six accounts may read exactly the records of the world that gathering its set finds. Each
// account weighs the world's records with one memory, as a request's look-ups do.
// VISIBILITY_RUNS sets the number of cases of each world (6 unless set); RIGHTS_SEED runs a
// failing seed again.
import { randomUUID } from "node:crypto";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { synchronisedRecords } from "../database/tables";
import { openPageSet, removePageSet } from "../queries/page-sets";
import { databaseChoices, harness, type TestServer } from "../testing/harness";
import { caseOf, groundOf, requestOf, type Ground } from "../testing/rights-property";
import { address, people, worlds } from "../testing/rights-worlds";
import type { AccountHolder } from "./account-holder";
import { rightsOf } from "./rights";
import { readRows, recordKey } from "./stored-rows";
import { gatherVisible, handingAssociations, isVisible, type WeighedRecords } from "./visibility";

const runs = Number(process.env.VISIBILITY_RUNS ?? 6);
const seed = process.env.RIGHTS_SEED ? Number(process.env.RIGHTS_SEED) : undefined;

/** The records the account's whole set holds, by record key, as a full synchronisation gathers them. */
async function gathered(test: TestServer, holder: AccountHolder): Promise<Set<string>> {
  const { db, kind } = test.server.database;
  const set = randomUUID();
  await openPageSet(db, { id: set, accountId: holder.id, createdAt: new Date().toISOString() });
  await gatherVisible(db, kind, holder, { set, base: null, pointers: handingAssociations });
  const members = await db.selectFrom("sync_page_records").select(["record", "id"]).where("page_set", "=", set).execute();
  await removePageSet(db, set);
  return new Set(members.map((member) => recordKey(String(member.record), String(member.id))));
}

describe.each(databaseChoices)("who may read a record of the rights' worlds, one at a time and as a whole set, on %s", (choice) => {
  const servers = harness(choice);
  let ground: Ground;
  beforeAll(async () => {
    ground = await groundOf(servers);
  });
  afterAll(() => servers.stopAll());

  it.each(worlds)(
    "agree for every record and account of the %s",
    async (world) => {
      await fc.assert(
        fc.asyncProperty(caseOf(world), async (request) => {
          const { test, accounts } = ground;
          const { ids, slotOf, writer, changes, deletions } = await requestOf(ground, world, request);
          expect((await test.sync(writer.token, { changes, deletions })).status).toBe(200);
          const { db, kind } = test.server.database;
          const rows = [];
          for (const [slot, id] of ids) {
            const declaration = synchronisedRecords.find((record) => record.name === slotOf.get(slot)?.record);
            if (declaration && !rightsOf(declaration.name).readOnly) rows.push(...(await readRows(db, declaration, [id])));
          }
          for (const person of people) {
            const holder = { id: accounts[person].id, name: address(person) };
            const whole = await gathered(test, holder);
            const readable: WeighedRecords = new Map();
            for (const row of rows) {
              const { declaration, id } = row.subject;
              const key = recordKey(declaration.name, id);
              expect(
                await isVisible(db, kind, holder, row, readable),
                `${person} on ${declaration.name} ${id}${row.deleted ? " (deleted)" : ""}, after ${JSON.stringify({ writer: request.writer, changes, deletions })}`,
              ).toBe(whole.has(key));
            }
          }
        }),
        { numRuns: runs, seed },
      );
    },
    120_000,
  );
});
