import { sql } from "kysely";
import pg from "pg";
import { describe, expect, it, vi } from "vitest";
import { freshPostgres } from "../testing/harness";
import { openDatabase } from "./connection";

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
});
