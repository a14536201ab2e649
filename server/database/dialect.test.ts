// The engine a handle speaks is asked of the handle, and every transaction of it answers the same.
import { describe, expect, it } from "vitest";
import { databaseChoices, freshPostgres } from "../testing/harness";
import { openDatabase } from "./connection";
import { deleted, dialectOf, living } from "./dialect";

describe.each(databaseChoices)("the engine of a %s database", (choice) => {
  it("is told by the database, its transactions (a held one too) and its numbering pool, with the deleted column's values of that engine", async () => {
    // Only PostgreSQL needs a database made for the test; the SQLite one lives in memory and ends
    // with its connection.
    const postgres = choice === "postgres" ? await freshPostgres() : null;
    const handle = openDatabase(postgres ? postgres.url : "sqlite::memory:");
    try {
      // A SQLite handle has no numbering pool, so there the expected name itself is filled in and
      // that entry proves something on PostgreSQL only. The values come living first, then
      // deleted: 0 and 1, or false and true.
      const told = await handle.db.transaction().execute(async (transaction) => ({
        database: dialectOf(handle.db),
        transaction: dialectOf(transaction),
        numbering: handle.numbering ? dialectOf(handle.numbering) : choice,
        values: [living(transaction), deleted(transaction)],
      }));
      // The one a commit group holds open across requests.
      const held = await handle.db.startTransaction().execute();
      const heldDialect = dialectOf(held);
      // An open transaction keeps its connection, SQLite's only one, so it ends here before the
      // handle is closed.
      await held.rollback().execute();
      expect({ ...told, held: heldDialect }).toEqual({
        database: choice,
        transaction: choice,
        held: choice,
        numbering: choice,
        values: choice === "sqlite" ? [0, 1] : [false, true],
      });
    } finally {
      // Closed before the drop, because PostgreSQL by default refuses to drop a database that
      // still has connections.
      await handle.close();
      await postgres?.drop();
    }
  });
});
