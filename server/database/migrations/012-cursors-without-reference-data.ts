import type { Migration } from "./migration";

export const cursorsWithoutReferenceData: Migration = {
  version: 12,
  name: "cursors that keep no reference data",
  async up(transaction) {
    // Reference data goes to a device from its own tables, by what was written since the cursor
    // the device names (`base_seen`: where that cursor saw the order of writes), so a set keeps
    // only what its account holds of its own. A set kept before holds the reference data too,
    // which would read as records the device must drop: they go, and each device gets the whole
    // set once.
    await transaction.deleteFrom("sync_page_records").execute();
    await transaction.deleteFrom("sync_page_sets").execute();
    await transaction.schema.alterTable("sync_page_sets").addColumn("base_seen", "text").execute();
  },
};
