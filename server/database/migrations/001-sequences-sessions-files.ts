/*
 * Creates the tables for named counters, for sessions found by the hash of their token and for the
 * details kept about files, all through the transaction it is handed.
 */
import type { Migration } from "./migration";

export const sequencesSessionsAndFiles: Migration = {
  version: 1,
  name: "sequences, sessions and files",
  async up(transaction, engine) {
    // PostgreSQL's integer ends at 2147483647, while SQLite's holds 64 bits, so bigint gives
    // counters and file sizes the same range on both.
    const integer = engine === "postgres" ? "bigint" : "integer";
    await transaction.schema
      .createTable("server_sequences")
      .addColumn("name", "text", (column) => column.primaryKey())
      .addColumn("value", integer, (column) => column.notNull())
      .execute();
    await transaction.schema
      .createTable("sessions")
      .addColumn("token_hash", "text", (column) => column.primaryKey())
      .addColumn("account_id", "text", (column) => column.notNull())
      .addColumn("created_at", "text", (column) => column.notNull())
      .addColumn("expires_at", "text", (column) => column.notNull())
      .execute();
    // The primary key serves lookups by token; this one finds an account's sessions without
    // reading the whole table.
    await transaction.schema.createIndex("sessions_account").on("sessions").column("account_id").execute();
    await transaction.schema
      .createTable("files")
      .addColumn("id", "text", (column) => column.primaryKey())
      .addColumn("owner", "text", (column) => column.notNull())
      .addColumn("size", integer, (column) => column.notNull())
      .addColumn("sha256", "text", (column) => column.notNull())
      .addColumn("content_type", "text", (column) => column.notNull())
      .addColumn("created_at", "text", (column) => column.notNull())
      .execute();
  },
};
