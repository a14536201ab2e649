/*
 * Runs the database layer end to end on in-memory SQLite: plain statements, transactions, batches
 * and grouped reads first, then the tables `migrate` builds from record declarations, then the key
 * values and counters kept in the same database. Each test opens its own database through `fresh`,
 * so no rows pass from one test to the next. What the tests share is the list of opened databases,
 * which the hook after each test empties, and the `site` declaration, which the schema tests copy
 * and extend rather than change.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RecordShape } from "./declarations";
import { databaseKeyValues, nextCount } from "./key-values";
import { openMemoryDatabase } from "./node-database";
import { migrate } from "./schema";
import type { Database } from "./sql";

const site = {
  name: "Test.Site",
  kind: "reference",
  attributes: { SiteId: { type: "integer" }, SiteName: { type: "text" } },
} as const satisfies RecordShape;

const opened: Database[] = [];
/**
 * The database is listed before the test gets it, so it is closed even when an expectation fails
 * halfway.
 */
async function fresh(): Promise<Database> {
  const database = await openMemoryDatabase();
  opened.push(database);
  return database;
}
afterEach(async () => {
  // `pop` takes each database off the list before closing it, so the loop ends and the next test
  // starts with an empty list.
  while (opened.length) await opened.pop()?.close();
});

describe("device database", () => {
  it("runs with the durability pragmas", async () => {
    const database = await fresh();
    const [{ synchronous }] = await database.query<{ synchronous: number }>("PRAGMA synchronous");
    // In SQLite 2 means FULL: it waits for the data to reach the disk at the critical moments of a
    // commit.
    expect(synchronous).toBe(2);
    // An in-memory database reports "memory"; a file database in the browser reports "truncate".
    const [{ journal_mode }] = await database.query<{ journal_mode: string }>("PRAGMA journal_mode");
    expect(["memory", "truncate"]).toContain(journal_mode);
  });

  it("keeps values bound, never spliced into the statement", async () => {
    const database = await fresh();
    await database.exec(`CREATE TABLE t (a TEXT)`);
    // Spliced between quotes, this text would end the INSERT early and drop the table, and the
    // SELECT below would fail; bound, it comes back character for character.
    const hostile = `x'); DROP TABLE t; --`;
    await database.run(`INSERT INTO t (a) VALUES (?)`, [hostile]);
    expect(await database.query(`SELECT a FROM t`)).toEqual([{ a: hostile }]);
  });

  it("undoes the whole transaction when its work fails, and serves the next caller", async () => {
    const database = await fresh();
    await database.exec(`CREATE TABLE t (a INTEGER)`);
    await expect(
      database.transaction(async (executor) => {
        // This insert succeeds before the throw, so a missing rollback would show as an extra row
        // 1 beside the 2 written afterwards.
        await executor.run(`INSERT INTO t (a) VALUES (?)`, [1]);
        throw new Error("cut off");
      }),
    ).rejects.toThrow("cut off");
    await database.run(`INSERT INTO t (a) VALUES (?)`, [2]);
    expect(await database.query(`SELECT a FROM t`)).toEqual([{ a: 2 }]);
  });

  it("writes a batch in one transaction: all of it, or nothing when one statement fails", async () => {
    const database = await fresh();
    await database.exec(`CREATE TABLE t (a INTEGER NOT NULL)`);
    await database.batch([
      { sql: `INSERT INTO t (a) VALUES (?)`, parameters: [1] },
      { sql: `INSERT INTO t (a) VALUES (?)`, parameters: [2] },
    ]);
    // The 3 is valid by itself and only the null breaks the NOT NULL rule, so the absence of 3
    // from the final 1, 2, 4 proves that the batch was undone as a whole.
    await expect(
      database.batch([
        { sql: `INSERT INTO t (a) VALUES (?)`, parameters: [3] },
        { sql: `INSERT INTO t (a) VALUES (?)`, parameters: [null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    await database.run(`INSERT INTO t (a) VALUES (?)`, [4]);
    expect(await database.query(`SELECT a FROM t ORDER BY a`)).toEqual([{ a: 1 }, { a: 2 }, { a: 4 }]);
  });

  it("answers several reads of one request each with its own rows, in the order given, or fails the request and serves the next caller", async () => {
    const database = await fresh();
    await database.exec(`CREATE TABLE t (a INTEGER, b TEXT)`);
    await database.runMany(`INSERT INTO t (a, b) VALUES (?, ?)`, [
      [1, "one"],
      [2, "two"],
      [3, "three"],
    ]);
    // The middle read matches nothing and still holds its place as an empty list, so results can
    // be matched to statements by position.
    expect(
      await database.queryMany([
        { sql: `SELECT b FROM t WHERE a >= ? ORDER BY a DESC`, parameters: [2] },
        { sql: `SELECT a FROM t WHERE b = ?`, parameters: ["nothing"] },
        { sql: `SELECT count(*) AS n FROM t`, parameters: [] },
      ]),
    ).toEqual([[{ b: "three" }, { b: "two" }], [], [{ n: 3 }]]);
    expect(await database.queryMany([])).toEqual([]);
    await expect(
      database.queryMany([
        { sql: `SELECT a FROM t`, parameters: [] },
        { sql: `SELECT a FROM missing`, parameters: [] },
      ]),
    ).rejects.toThrow(/no such table/);
    expect(await database.query(`SELECT a FROM t WHERE a = ?`, [1])).toEqual([{ a: 1 }]);
  });

  it("lets no other caller's statement land inside a transaction", async () => {
    const database = await fresh();
    await database.exec(`CREATE TABLE t (a INTEGER)`);
    // Deliberately not awaited: the transaction has to be still open when the outside insert is
    // requested.
    const failing = database.transaction(async (executor) => {
      await executor.run(`INSERT INTO t (a) VALUES (1)`);
      // A turn of the event loop: a statement not held back would land in it.
      await new Promise((resolve) => setImmediate(resolve));
      throw new Error("cut off");
    });
    // Had this insert joined the open transaction, the rollback would have taken the 2 away as
    // well and left the table empty.
    const outside = database.run(`INSERT INTO t (a) VALUES (2)`);
    await expect(failing).rejects.toThrow();
    await outside;
    expect(await database.query(`SELECT a FROM t`)).toEqual([{ a: 2 }]);
  });

  it("refuses a value count that does not match the statement", async () => {
    const database = await fresh();
    // SQLite itself reads an unbound placeholder as NULL, so without this check a forgotten value
    // would give a wrong result instead of an error.
    await expect(database.query(`SELECT ? AS a`, [])).rejects.toThrow("takes 1 values");
  });

  it("folds case for every language in searches", async () => {
    const database = await fresh();
    // SQLite's built-in `lower` folds only ASCII letters by default; the Cyrillic half of the text
    // would stay in capitals with it.
    const [row] = await database.query<{ folded: string }>(`SELECT fold_case(?) AS folded`, ["АЛМАТЫ Kitchen"]);
    expect(row.folded).toBe("алматы kitchen");
  });
});

describe("schema from declarations", () => {
  it("adds a later record and attribute without losing stored rows", async () => {
    const database = await fresh();
    await migrate(database, [site]);
    await database.run(`INSERT INTO "Test.Site" ("Id", "SiteId", "SiteName", "_created") VALUES (?, ?, ?, ?)`, ["s1", 7, "Dock", "2025-01-01"]);

    // The attributes are spread separately because the outer spread alone would let the new
    // `attributes` object replace the old one, losing SiteId and SiteName.
    const grown = { ...site, attributes: { ...site.attributes, IsActive: { type: "boolean" } } } as const satisfies RecordShape;
    const country = { name: "Test.Country", kind: "reference", attributes: { CountryKey: { type: "text" } } } as const satisfies RecordShape;
    await migrate(database, [grown, country]);
    // The same declarations a second time must pass without error, as SQLite refuses to add a
    // column that already exists.
    await migrate(database, [grown, country]);

    // The row stored before IsActive was declared reads 0, not null, for the new boolean.
    expect(await database.query(`SELECT "Id", "SiteId", "SiteName", "IsActive" FROM "Test.Site"`)).toEqual([
      { Id: "s1", SiteId: 7, SiteName: "Dock", IsActive: 0 },
    ]);
    expect(await database.query(`SELECT count(*) AS n FROM "Test.Country"`)).toEqual([{ n: 0 }]);
  });

  it.each([
    ["an attribute named like a platform column", { ...site, attributes: { _changed: { type: "integer" } } }, "keeps for itself"],
    ["a name that is not plain", { ...site, name: `Site"; DROP TABLE x; --` }, "not a valid"],
    ["an identifier it does not declare", { ...site, deviceId: "GenId" }, "does not declare"],
  ] as const)("refuses a declaration with %s", async (_case, declaration, message) => {
    const database = await fresh();
    await expect(migrate(database, [declaration as RecordShape])).rejects.toThrow(message);
  });

  it("refuses a database written by a newer app", async () => {
    const database = await fresh();
    // `user_version` is a number SQLite stores for the application's own use; `migrate` refuses
    // one higher than it knows.
    await database.exec("PRAGMA user_version = 999");
    await expect(migrate(database, [site])).rejects.toThrow("newer version");
  });
});

describe("key values", () => {
  it("counts up from 1 and keeps other keys apart", async () => {
    const database = await fresh();
    await migrate(database, []);
    // The calls run one after the other, left to right: `idCounter` gives 1 then 2, while `other`
    // starts at its own 1.
    expect([await nextCount(database, "idCounter"), await nextCount(database, "idCounter"), await nextCount(database, "other")]).toEqual([1, 2, 1]);
    const values = databaseKeyValues(database);
    await values.set("session", "a");
    // Setting an existing key replaces its value; once removed, the key reads as null rather than
    // failing.
    await values.set("session", "b");
    expect(await values.get("session")).toBe("b");
    await values.remove("session");
    expect(await values.get("session")).toBeNull();
  });
});
