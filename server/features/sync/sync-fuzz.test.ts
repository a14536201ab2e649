// POST /api/sync under generated requests: records of every kind the server keeps, built from the
// model's declarations with values that fit and values that do not (wrong types, NUL characters,
// texts past their bound, days that do not exist, objects, unknown attributes, broken ids), and
// associations among them. Whatever comes, the server never answers 5xx, and a refused record
// writes nothing. FUZZ_RUNS raises the number of requests by hand.
import { randomUUID } from "node:crypto";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AnyRecordDeclaration } from "../../../src/model";
import { objectIdPattern, type SyncAnswer } from "../../../src/contract/wire";
import type { AttributeDeclaration } from "../../../src/contract/records";
import { defaultTextLength } from "../../../src/model/validation";
import { anyRecordTable, synchronisedRecords } from "../../database/tables";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";

const runs = Number(process.env.FUZZ_RUNS ?? 2400);
const nul = "\u0000";

/** Values that do not fit any attribute, or fit none of the wire's. */
const misfit = fc.oneof(
  fc.constant({ nested: "object" }),
  fc.constant(["a", "list"]),
  fc.constant(`text with a ${nul}`),
  fc.constant(""),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
);

/** A value for an attribute: mostly of its type, sometimes not, now and then empty. */
function valueOf(attribute: AttributeDeclaration, ids: readonly string[]): fc.Arbitrary<unknown> {
  const fitting = ((): fc.Arbitrary<unknown> => {
    switch (attribute.type) {
      case "text": {
        const length = attribute.length ?? defaultTextLength;
        return fc.oneof(
          fc.string({ maxLength: 30 }),
          fc.constant("x".repeat(length + 1)),
          fc.string({ maxLength: 6 }).map((text) => `${text}${nul}${text}`),
        );
      }
      case "integer":
        return fc.oneof(fc.integer(), fc.constant(2 ** 60), fc.double({ noNaN: true, noDefaultInfinity: true }));
      case "decimal":
        return fc.double({ noNaN: true, noDefaultInfinity: true });
      case "boolean":
        return fc.boolean();
      case "datetime":
        return fc.oneof(
          fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
          fc.constant("2026-02-30T08:00:00Z"),
          fc.constant("2026-03-02T25:00:00Z"),
        );
      case "date":
        return fc.oneof(fc.constant("2026-03-02"), fc.constant("2025-02-29"), fc.constant("02/03/2026"));
      case "time":
        return fc.oneof(fc.constant("08:30"), fc.constant("24:00"), fc.constant("8h30"));
      case "enumeration":
        return fc.oneof(fc.constantFrom(...Object.keys(attribute.enumeration.values)), fc.string({ maxLength: 6 }));
      case "reference":
      case "file":
        return fc.oneof(fc.constantFrom(...ids), fc.uuid(), fc.constant(`id${nul}`), fc.constant("x".repeat(70)));
    }
  })();
  return fc.oneof({ weight: 6, arbitrary: fitting }, { weight: 1, arbitrary: misfit }, { weight: 1, arbitrary: fc.constant(null) });
}

/** One change of a record of this declaration: some of its attributes, now and then one it does not have, and an id that may be broken. */
function changeOf(declaration: AnyRecordDeclaration, id: string, ids: readonly string[], accounts: readonly string[]): fc.Arbitrary<unknown> {
  const attributes = Object.entries(declaration.attributes);
  const values = fc
    .subarray(attributes, { maxLength: Math.min(8, attributes.length) })
    .chain((chosen) =>
      fc.tuple(
        ...chosen.map(([name, attribute]) =>
          (attribute.type === "reference" && attribute.target === "Administration.Account" ? fc.constantFrom(...accounts) : valueOf(attribute, ids)).map(
            (value) => [name, value] as const,
          ),
        ),
      ),
    )
    .chain((entries) =>
      fc
        .option(fc.string({ minLength: 1, maxLength: 10 }), { freq: 6 })
        .map((unknown) => Object.fromEntries(unknown === null ? entries : [...entries, [`Not_${unknown}`, "x"]])),
    );
  const brokenId = fc.constantFrom<unknown>(`${id}${nul}`, "x".repeat(65), "", 42);
  return fc.record({
    record: fc.oneof(
      { weight: 12, arbitrary: fc.constant(declaration.name) },
      { weight: 1, arbitrary: fc.constant(`${declaration.name}${nul}`) },
      { weight: 1, arbitrary: fc.constant("Marvane.Nothing") },
    ),
    id: fc.oneof({ weight: 12, arbitrary: fc.constant(id) }, { weight: 1, arbitrary: brokenId }),
    values: fc.oneof({ weight: 15, arbitrary: values }, { weight: 1, arbitrary: misfit }),
  });
}

/**
 * A request of a few records of any kinds the server keeps, pointing at each other, and a few
 * deletions. Their ids are places (`#0`, `#1`, …) that each request fills with fresh ids.
 */
function requestOf(accounts: readonly string[]): fc.Arbitrary<{ changes: unknown[]; deletions: unknown[] }> {
  return fc
    .integer({ min: 1, max: 6 })
    .map((count) => Array.from({ length: count }, (_, index) => `#${index}`))
    .chain((ids) =>
      fc.record({
        changes: fc
          .tuple(...ids.map((id) => fc.constantFrom(...synchronisedRecords).chain((declaration) => changeOf(declaration, id, ids, accounts))))
          .map((changes) => [...changes]),
        deletions: fc.array(
          fc.record({
            record: fc.constantFrom(...synchronisedRecords.map((declaration) => declaration.name)),
            id: fc.oneof(fc.constantFrom(...ids), fc.constant(`d${nul}`)),
          }),
          { maxLength: 2 },
        ),
      }),
    );
}

describe.each(databaseChoices)("generated synchronisation requests on %s", (choice) => {
  const servers = harness(choice);
  let test: TestServer;
  let writer: { account: { id: string }; token: string };
  let other: { account: { id: string } };
  beforeAll(async () => {
    test = await servers.start({ demoData: true });
    writer = await test.account("writer@quendra.example");
    other = await test.account("other@quendra.example");
  });
  afterAll(() => servers.stopAll());

  const heldIds = async (record: string, ids: string[]) => {
    if (ids.length === 0) return new Set<string>();
    const table = anyRecordTable(test.server.database.db, record);
    const rows = await table.db.selectFrom(table.name).select("Id").where("Id", "in", ids).execute();
    return new Set(rows.map((row) => String(row.Id)));
  };

  it(`never answer 5xx, and store nothing of a refused record (${runs} requests)`, async () => {
    await fc.assert(
      fc.asyncProperty(requestOf([writer.account.id, other.account.id, "no-such-account"]), async (request) => {
        const fresh = new Map<string, string>();
        const payload = JSON.stringify({ kind: "pending", ...request }).replace(
          /"#(\d+)"/g,
          (place) => `"${fresh.get(place) ?? fresh.set(place, randomUUID()).get(place)}"`,
        );
        const reply = await test.server.app.inject({
          method: "POST",
          url: "/api/sync",
          headers: { authorization: `Bearer ${writer.token}`, "content-type": "application/json" },
          payload,
        });
        expect(reply.statusCode, reply.body).toBeLessThan(500);
        if (reply.statusCode !== 200) return;
        const answer = reply.json() as SyncAnswer;
        const known = new Set(synchronisedRecords.map((declaration) => declaration.name));
        for (const refused of answer.rejected) {
          // A refusal of no record the server could hold (its kind unknown, its id no object id) has nothing to look for.
          if (!known.has(refused.record) || !objectIdPattern.test(refused.id)) continue;
          expect((await heldIds(refused.record, [refused.id])).size, `${refused.record} ${refused.id} was refused (${refused.reason}) but stored`).toBe(0);
        }
        for (const applied of answer.applied) expect((await heldIds(applied.record, [applied.id])).size, `${applied.record} ${applied.id}`).toBe(1);
      }),
      { numRuns: choice === "postgres" ? Math.ceil(runs / 3) : runs },
    );
  }, 120_000);
});
