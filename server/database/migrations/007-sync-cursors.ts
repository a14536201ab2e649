import type { Migration } from "./migration";

export const syncCursors: Migration = {
  version: 7,
  name: "synchronisations that go on from the one before",
  afterModel: true,
  async up(transaction, engine) {
    // Each record of a set keeps the revision it had when gathered, and whether it goes to the
    // device (a record the device holds at that revision already stays behind).
    await transaction.schema
      .alterTable("sync_page_records")
      .addColumn("revision", engine === "postgres" ? "bigint" : "integer", (column) => column.notNull().defaultTo(0))
      .execute();
    await transaction.schema
      .alterTable("sync_page_records")
      .addColumn("sends", "integer", (column) => column.notNull().defaultTo(1))
      .execute();
    // A full synchronisation's set, once its last page is given, stays as what the device holds:
    // the cursor the device's next full synchronisation names, so that only what changed goes.
    for (const column of ["app_version", "model", "chain", "base", "completed_at"]) {
      await transaction.schema.alterTable("sync_page_sets").addColumn(column, "text").execute();
    }
    await transaction.schema.createIndex("sync_page_sets_chain").on("sync_page_sets").column("chain").execute();
  },
};
