import { sql } from "kysely";
import type { Migration } from "./migration";

export const syncCursors: Migration = {
  version: 7,
  name: "synchronisations that go on from the one before",
  async up(transaction, engine) {
    // Each record of a set keeps the revision it had when gathered, and whether it goes to the
    // device (a record the device holds at that revision already stays behind). The sets are
    // passing data until now: the table is made afresh, on SQLite as one tree by its key, which
    // is how every statement reaches its rows.
    await transaction.schema.dropTable("sync_page_records").execute();
    await transaction.deleteFrom("sync_page_sets").execute();
    await transaction.schema
      .createTable("sync_page_records")
      .addColumn("page_set", "text", (column) => column.notNull())
      .addColumn("record", "text", (column) => column.notNull())
      .addColumn("id", "text", (column) => column.notNull())
      .addColumn("round", "integer", (column) => column.notNull())
      .addColumn("revision", engine === "postgres" ? "bigint" : "integer", (column) => column.notNull().defaultTo(0))
      .addColumn("sends", "integer", (column) => column.notNull().defaultTo(1))
      .addPrimaryKeyConstraint("sync_page_records_key", ["page_set", "record", "id"])
      .modifyEnd(engine === "sqlite" ? sql`without rowid` : sql``)
      .execute();
    // A full synchronisation's set, once its last page is given, stays as what the device holds:
    // the cursor the device's next full synchronisation names, so that only what changed goes.
    // `seen`: where in the order of writes the set was gathered (see change_clock below).
    for (const column of ["app_version", "model", "chain", "base", "completed_at", "seen"]) {
      await transaction.schema.alterTable("sync_page_sets").addColumn(column, "text").execute();
    }
    await transaction.schema.createIndex("sync_page_sets_chain").on("sync_page_sets").column("chain").execute();
    // The order of writes, which every write of a record row reads into its row. On SQLite,
    // whose writes go one after another, a number that each gathering raises, so that every later
    // write is marked above what the gathering saw. On PostgreSQL, whose transactions overlap,
    // the writing transaction's id, which a gathering's snapshot tells seen or not.
    if (engine === "postgres") {
      await sql`create view change_clock as select pg_current_xact_id()::text::bigint as value`.execute(transaction);
    } else {
      await transaction.schema
        .createTable("change_clock")
        .addColumn("value", "integer", (column) => column.notNull())
        .execute();
      await transaction.insertInto("change_clock").values({ value: 1 }).execute();
    }
  },
};
