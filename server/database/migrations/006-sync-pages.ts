import type { Migration } from "./migration";

export const syncPages: Migration = {
  version: 6,
  name: "the pages of a large synchronisation",
  async up(transaction) {
    // A full synchronisation too large for one answer: the ids of the records its account may
    // read, gathered once with its first page, so that each next page is read from here.
    await transaction.schema
      .createTable("sync_page_sets")
      .addColumn("id", "text", (column) => column.primaryKey())
      .addColumn("account_id", "text", (column) => column.notNull())
      .addColumn("created_at", "text", (column) => column.notNull())
      .execute();
    await transaction.schema.createIndex("sync_page_sets_age").on("sync_page_sets").column("created_at").execute();
    await transaction.schema
      .createTable("sync_page_records")
      .addColumn("page_set", "text", (column) => column.notNull())
      .addColumn("record", "text", (column) => column.notNull())
      .addColumn("id", "text", (column) => column.notNull())
      // The round of the gathering that found the record: the next round follows what it found
      // (read along the key, as a round reads only the records of kinds the round before found).
      .addColumn("round", "integer", (column) => column.notNull())
      .addPrimaryKeyConstraint("sync_page_records_key", ["page_set", "record", "id"])
      .execute();
  },
};
