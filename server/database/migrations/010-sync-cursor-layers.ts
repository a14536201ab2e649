import type { Migration } from "./migration";

export const syncCursorLayers: Migration = {
  version: 10,
  name: "cursors derived from the cursor before",
  async up(transaction) {
    // A cursor derived from the one before holds only the records that differ from the whole set
    // it lies over (`over`); a record it no longer holds stays as a row of round -1. Each record
    // keeps the associations it pointed along when gathered (`points`), so that a record whose
    // association moved away tells which record it left. The sets gathered before keep no such
    // targets: they go, and each device gets the whole set once.
    await transaction.deleteFrom("sync_page_records").execute();
    await transaction.deleteFrom("sync_page_sets").execute();
    await transaction.schema.alterTable("sync_page_sets").addColumn("over", "text").execute();
    await transaction.schema.alterTable("sync_page_records").addColumn("points", "text").execute();
  },
};
