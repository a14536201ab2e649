import type { Migration } from "./migration";

export const guestSessionsCodesAndSignOnStates: Migration = {
  version: 2,
  name: "guest sessions, verification codes and sign-on states",
  async up(transaction, engine) {
    const integer = engine === "postgres" ? "bigint" : "integer";
    // Sessions before sign-in. Everything below is bound to a session by its token's hash (the
    // "client"), guest or signed in.
    await transaction.schema
      .createTable("guest_sessions")
      .addColumn("token_hash", "text", (column) => column.primaryKey())
      .addColumn("created_at", "text", (column) => column.notNull())
      .addColumn("expires_at", "text", (column) => column.notNull())
      .execute();
    await transaction.schema.createIndex("guest_sessions_expiry").on("guest_sessions").column("expires_at").execute();
    // One pending code per address and client; only its salted hash is kept.
    await transaction.schema
      .createTable("verification_codes")
      .addColumn("address_key", "text", (column) => column.notNull())
      .addColumn("client", "text", (column) => column.notNull())
      .addColumn("code_hash", "text", (column) => column.notNull())
      .addColumn("created_at", "text", (column) => column.notNull())
      .addColumn("expires_at", "text", (column) => column.notNull())
      .addPrimaryKeyConstraint("verification_codes_key", ["address_key", "client"])
      .execute();
    // Wrong codes in a row per address, and the end of the block they caused.
    await transaction.schema
      .createTable("code_sign_in_blocks")
      .addColumn("address_key", "text", (column) => column.primaryKey())
      .addColumn("wrong_codes", integer, (column) => column.notNull())
      .addColumn("blocked_until", "text")
      .execute();
    // Every code mailed, for the rate limits.
    await transaction.schema
      .createTable("code_sends")
      .addColumn("id", "text", (column) => column.primaryKey())
      .addColumn("address_key", "text", (column) => column.notNull())
      .addColumn("client", "text", (column) => column.notNull())
      .addColumn("sent_at", "text", (column) => column.notNull())
      .execute();
    await transaction.schema.createIndex("code_sends_address").on("code_sends").columns(["address_key", "sent_at"]).execute();
    await transaction.schema.createIndex("code_sends_client").on("code_sends").columns(["client", "sent_at"]).execute();
    // A verified code lets its client open the account's session once, shortly after.
    await transaction.schema
      .createTable("verified_sign_ins")
      .addColumn("client", "text", (column) => column.notNull())
      .addColumn("address_key", "text", (column) => column.notNull())
      .addColumn("verified_at", "text", (column) => column.notNull())
      .addPrimaryKeyConstraint("verified_sign_ins_key", ["client", "address_key"])
      .execute();
    // A single sign-on in progress, by the hash of its state.
    await transaction.schema
      .createTable("sign_on_states")
      .addColumn("state_hash", "text", (column) => column.primaryKey())
      .addColumn("client", "text", (column) => column.notNull())
      .addColumn("provider", "text", (column) => column.notNull())
      .addColumn("code_verifier", "text", (column) => column.notNull())
      .addColumn("nonce", "text", (column) => column.notNull())
      .addColumn("redirect_uri", "text", (column) => column.notNull())
      .addColumn("expires_at", "text", (column) => column.notNull())
      .execute();
  },
};
