/*
 * Drives Kysely over an in-memory SQLite database whose prepared statements are kept by
 * `cachingStatements`, with room for only two. Alternating three queries forces statements out and
 * back in, and a later change of the table checks that a kept statement does not answer with its
 * old columns.
 */
import Database from "better-sqlite3";
import { Kysely, SqliteDialect, sql } from "kysely";
import { describe, expect, it } from "vitest";
import { cachingStatements } from "./statement-cache";

describe("statements kept by their SQL text", () => {
  it("answer each query's own rows with more queries than are kept, and see a column added after a statement was kept", async () => {
    const connection = new Database(":memory:");
    const db = new Kysely<Record<string, Record<string, unknown>>>({ dialect: new SqliteDialect({ database: cachingStatements(connection, 2) }) });
    await sql`create table places (id integer primary key, name text)`.execute(db);
    await db
      .insertInto("places")
      .values([
        { id: 1, name: "Harbour" },
        { id: 2, name: "Tower" },
        { id: 3, name: "Quay" },
      ])
      .execute();
    // Taken in this order each text is dropped just before its next turn: query 3 pushes out 1,
    // then 1 pushes out 2, and 2 pushes out 3.
    for (let round = 0; round < 3; round += 1) {
      for (const id of [1, 2, 3]) {
        // Three texts, two kept: each round prepares some of them again.
        const query =
          id === 1
            ? db.selectFrom("places").select("name").where("id", "=", id)
            : id === 2
              ? db.selectFrom("places").select(["name", "id"]).where("id", "=", id)
              : db.selectFrom("places").selectAll().where("id", "=", id);
        expect((await query.executeTakeFirst())?.name).toBe(["Harbour", "Tower", "Quay"][id - 1]);
      }
    }
    // The id is a bound parameter, so this has the same SQL text as the loop's query for id 3 and
    // reuses its statement with another value.
    const everything = () => db.selectFrom("places").selectAll().where("id", "=", 1).executeTakeFirst();
    expect(await everything()).toEqual({ id: 1, name: "Harbour" });
    await sql`alter table places add column kitchen text default 'main'`.execute(db);
    // The `alter table` pushed out the other text, not this one, so the statement kept from before
    // the change answers here.
    expect(await everything()).toEqual({ id: 1, name: "Harbour", kitchen: "main" });
    await db.destroy();
  });
});
