// Reading record rows by a column: however many rows one look-up finds, it answers them all.
import { randomUUID } from "node:crypto";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { harness } from "../testing/harness";
import { meta } from "../database/tables";
import { livingRowsWhere, recordRowsWhereAny } from "./records";

describe("reading the rows a column names", () => {
  const servers = harness("sqlite");
  afterEach(() => servers.stopAll());

  it("answers the 200,000 answers of one walk in one look-up", async () => {
    const test = await servers.start();
    const { db } = test.server.database;
    // One value shared by every row, so the look-up binds a single parameter in one slice and the
    // whole result arrives at once.
    const walk = randomUUID();
    // The recursion adds 1 while the number is below 200000, so it ends at exactly 200000, giving
    // distinct ids from answer-1 to answer-200000 without binding a parameter per row.
    await sql`with recursive answer(number) as (select 1 union all select number + 1 from answer where number < 200000)
      insert into marvane__postchecklist_responses ("Id", "QuestionId", "Postchecklist_Responses_Checklist_Response", ${sql.id(meta.createdAt)}, ${sql.id(meta.updatedAt)}, ${sql.id(meta.deleted)})
      select 'answer-' || number, 1, ${walk}, '2026-03-02', '2026-03-02', 0 from answer`.execute(db);
    // Both look-ups push rows one at a time; spreading this many into a single push call could
    // overflow the call stack.
    expect(await livingRowsWhere(db, "Marvane.Postchecklist_Responses", "Postchecklist_Responses_Checklist_Response", [walk])).toHaveLength(200_000);
    expect(await recordRowsWhereAny(db, "Marvane.Postchecklist_Responses", "Postchecklist_Responses_Checklist_Response", [walk])).toHaveLength(200_000);
  });
});
