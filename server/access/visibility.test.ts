// Whether an account may read one stored record: a walk's rows are its owner's and nobody
// else's, and the look-up weighs each record once however many answers a walk holds.
import type { KyselyPlugin } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { synchronisedRecords } from "../database/tables";
import { databaseChoices, harness, walk } from "../testing/harness";
import { readRows } from "./stored-rows";
import { isVisible } from "./visibility";

/** Counts the statements run through the database it is added to. */
function statementCounter(): KyselyPlugin & { statements: number } {
  return {
    statements: 0,
    transformQuery(args) {
      this.statements += 1;
      return args.node;
    },
    transformResult: async (args) => args.result,
  };
}

describe.each(databaseChoices)("the visibility of one stored record, on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("shows a large walk's rows to its owner only, weighing each record once", async () => {
    const test = await servers.start({ demoData: true });
    const owner = await test.account("owner@quendra.example");
    const stranger = await test.account("stranger@quendra.example");
    const records = walk(owner.account.id, { answers: 24, observations: 3, photos: 0 });
    expect((await test.sync(owner.token, { changes: records })).answer.rejected).toEqual([]);

    const { db } = test.server.database;
    const rows = [];
    for (const record of records) {
      const declaration = synchronisedRecords.find((each) => each.name === record.record)!;
      rows.push(...(await readRows(db, declaration, [record.id])));
    }
    expect(rows).toHaveLength(records.length);

    const counter = statementCounter();
    const counted = db.withPlugin(counter);
    for (const row of rows) {
      expect(await isVisible(counted, stranger.account, row), row.subject.declaration.name).toBe(false);
      expect(await isVisible(db, owner.account, row), row.subject.declaration.name).toBe(true);
    }
    // Each look-up reads the records around one row, not every way round between a response
    // and its answers: a few dozen statements, where going round would take millions.
    expect(counter.statements / rows.length).toBeLessThan(200);
  });
});
