/*
 * Creates the mail job's table and its two indexes. What a request needs from its first insert is
 * not null, while the claim, the outcome and the details may stay empty.
 */
import type { Migration } from "./migration";

export const mailRequests: Migration = {
  version: 3,
  name: "e-mail requests taken up by the mail job",
  async up(transaction, engine) {
    const integer = engine === "postgres" ? "bigint" : "integer";
    // One row per e-mail request the devices synchronised: its state in the mail job, its claim
    // by one server process, and what came of it.
    await transaction.schema
      .createTable("mail_requests")
      .addColumn("request_id", "text", (column) => column.primaryKey())
      .addColumn("state", "text", (column) => column.notNull())
      .addColumn("reason_code", "text")
      .addColumn("reason", "text")
      .addColumn("attempts", integer, (column) => column.notNull())
      .addColumn("failures", integer, (column) => column.notNull())
      .addColumn("next_attempt_at", "text", (column) => column.notNull())
      .addColumn("lease_owner", "text")
      .addColumn("lease_until", "text")
      .addColumn("received_at", "text", (column) => column.notNull())
      .addColumn("requested_by", "text")
      .addColumn("gen_id", "text")
      .addColumn("report", "text")
      .addColumn("record", "text")
      .addColumn("record_id", "text")
      .addColumn("recipients", "text")
      .addColumn("message_id", "text")
      .addColumn("updated_at", "text", (column) => column.notNull())
      .addColumn("finished_at", "text")
      .execute();
    // State comes first so that the rows of one state lie together, ordered by when they are next
    // due. The times are text and compare character by character, so they must share one format.
    await transaction.schema.createIndex("mail_requests_due").on("mail_requests").columns(["state", "next_attempt_at"]).execute();
    // Not unique, and the column may be null: several requests can carry the same gen_id, or none.
    await transaction.schema.createIndex("mail_requests_gen_id").on("mail_requests").column("gen_id").execute();
  },
};
