// Deletions are changes too: a request may delete and change at most the record limit together,
// and one beyond it is refused whole with nothing deleted.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { ImageCollector } from "../../../src/model";
import { tableName } from "../../../src/model/tables";
import { databaseChoices, harness } from "../../testing/harness";

const recordLimit = 500;
const table = tableName(ImageCollector.name);

describe.each(databaseChoices)("deletions against the record limit on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("refuses 501 deletions, or 500 beside one change, with 413 too_many_records and deletes nothing; 500 alone are all applied", async () => {
    const test = await servers.start({ recordLimit });
    const { token } = await test.account("tidy@quendra.example");
    const records = Array.from({ length: recordLimit + 1 }, () => ({ record: ImageCollector.name, id: randomUUID(), values: { Count: 1 } }));
    // The 501 records go in as 500 and then 1, since a single request with all of them would
    // itself be over the limit.
    for (const part of [records.slice(0, recordLimit), records.slice(recordLimit)]) expect((await test.sync(token, { changes: part })).status).toBe(200);
    const deletions = records.map(({ record, id }) => ({ record, id }));
    // Counts the rows not marked deleted: a deleted row stays in the table with `_deleted` set, so
    // the table's length would not show a deletion.
    const live = async () => (await test.rows(table)).filter((row) => !row._deleted).length;

    // Both bodies come to 501. The second leaves `records[0]` out of its 500 deletions and changes
    // it instead, so no record is counted under both headings.
    for (const body of [{ deletions }, { deletions: deletions.slice(1), changes: [{ ...records[0], values: { Count: 2 } }] }]) {
      const { status, answer } = await test.sync(token, body);
      expect(status).toBe(413);
      expect(answer).toMatchObject({ code: "too_many_records", detail: { limit: recordLimit } });
    }
    // Checked after both refusals: had either request deleted some records before it was refused,
    // fewer than 501 would be left.
    expect(await live()).toBe(recordLimit + 1);

    const { status, answer } = await test.sync(token, { deletions: deletions.slice(1) });
    expect(status).toBe(200);
    expect(answer.deleted).toHaveLength(recordLimit);
    // 501 less 500: what remains is `records[0]`, which `slice(1)` left out.
    expect(await live()).toBe(1);
  });
});
