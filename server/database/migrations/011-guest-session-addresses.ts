import type { Migration } from "./migration";

export const guestSessionAddresses: Migration = {
  version: 11,
  name: "the client address each guest session was opened from",
  async up(transaction) {
    // Guest sessions are counted by the address that opens them; those opened before stay uncounted until they expire.
    await transaction.schema.alterTable("guest_sessions").addColumn("client_address", "text").execute();
    await transaction.schema.createIndex("guest_sessions_address").on("guest_sessions").columns(["client_address", "created_at"]).execute();
  },
};
