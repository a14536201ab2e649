import { sql } from "kysely";
import pg from "pg";
import { describe, expect, it, vi } from "vitest";
import { freshPostgres } from "../testing/harness";
import { isDatabaseAway, openDatabase } from "./connection";

describe("an error that says the database is away", () => {
  const coded = (code: string, message = "failed") => Object.assign(new Error(message), { code });
  it.each([
    ["a refused connection", coded("ECONNREFUSED"), true],
    ["a refused connection on each address", new AggregateError([coded("ECONNREFUSED"), coded("ECONNREFUSED")], ""), true],
    ["a connection the database ended", new Error("Connection terminated unexpectedly"), true],
    ["a connection that could not be opened in time", new Error("timeout exceeded when trying to connect"), true],
    ["the database shutting down", coded("57P01", "terminating connection due to administrator command"), true],
    ["the database starting up", coded("57P03", "the database system is starting up"), true],
    ["a connection exception", coded("08006"), true],
    ["within the error a query caused", new Error("the gathering failed", { cause: coded("ECONNRESET") }), true],
    ["a serialisation failure", coded("40001"), false],
    ["a value too long", coded("22001"), false],
    ["a fault of the work", new TypeError("cannot read x of undefined"), false],
    ["no error", "Connection terminated", false],
  ])("%s: %s", (_case, error, away) => expect(isDatabaseAway(error)).toBe(away));
});

describe.skipIf(!process.env.TEST_DATABASE_URL)("a PostgreSQL connection", () => {
  it("that the database ends while idle is replaced, and the server goes on", async () => {
    const database = await freshPostgres();
    const handle = openDatabase(database.url);
    const said = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(handle.db);
      const admin = new pg.Client({ connectionString: database.url });
      await admin.connect();
      await admin.query("select pg_terminate_backend($1)", [rows[0].pid]);
      await admin.end();
      await vi.waitFor(() => expect(said).toHaveBeenCalledWith(expect.stringContaining("an idle connection was lost")));
      const again = await sql<{ one: number }>`select 1 as one`.execute(handle.db);
      expect(again.rows).toEqual([{ one: 1 }]);
    } finally {
      said.mockRestore();
      await handle.close();
      await database.drop();
    }
  });

  it("that the database ends while a transaction holds it between two queries fails that work alone, and the server goes on", async () => {
    const database = await freshPostgres();
    const handle = openDatabase(database.url);
    const emitted = vi.spyOn(pg.Client.prototype, "emit");
    try {
      const failed = handle.db.transaction().execute(async (transaction) => {
        const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(transaction);
        const admin = new pg.Client({ connectionString: database.url });
        await admin.connect();
        await admin.query("select pg_terminate_backend($1)", [rows[0].pid]);
        await admin.end();
        // The connection hears its end while no query of it runs (pg keeps its backend's process id, which its types leave out).
        const ended = () =>
          emitted.mock.calls.some(
            ([event], index) => event === "end" && (emitted.mock.contexts[index] as unknown as { processID: number }).processID === rows[0].pid,
          );
        await vi.waitFor(() => expect(ended()).toBe(true), { timeout: 10_000 });
        await sql`select 1`.execute(transaction);
      });
      const error = await failed.then(
        () => null,
        (caught: unknown) => caught,
      );
      expect(isDatabaseAway(error)).toBe(true);
      const again = await sql<{ one: number }>`select 1 as one`.execute(handle.db);
      expect(again.rows).toEqual([{ one: 1 }]);
    } finally {
      emitted.mockRestore();
      await handle.close();
      await database.drop();
    }
  });
});
