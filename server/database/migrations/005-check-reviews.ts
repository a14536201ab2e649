import { sql } from "kysely";
import { hasTable, type Migration } from "./migration";

export const checkReviews: Migration = {
  version: 5,
  name: "the review periods of submitted checks",
  async up(transaction, engine) {
    // One row per check the server has seen submitted into review: when its review period began,
    // and when it was finalised, by which server process and with what outcome.
    await transaction.schema
      .createTable("check_reviews")
      .addColumn("check_id", "text", (column) => column.primaryKey())
      .addColumn("submitted_at", "text", (column) => column.notNull())
      .addColumn("finalised_at", "text")
      .addColumn("finalised_by", "text")
      .addColumn("outcome", "text")
      .execute();
    await transaction.schema.createIndex("check_reviews_open").on("check_reviews").columns(["finalised_at", "submitted_at"]).execute();
    // The checks already in review when this server was upgraded begin their period at their submission.
    if (!(await hasTable(transaction, engine, "marvane__checklist_response"))) return;
    const inReview = await transaction
      .selectFrom("marvane__checklist_response")
      .select(["Id", "SubmittedOn", "_created_at"])
      .where("ModuleType", "=", "Check")
      .where("State", "=", "Inreview")
      .where("_deleted", "=", sql<boolean>`false`)
      .execute();
    const at = new Date().toISOString();
    for (const row of inReview) {
      const submitted =
        typeof row.SubmittedOn === "string" && row.SubmittedOn !== "" ? row.SubmittedOn : typeof row._created_at === "string" ? row._created_at : at;
      await transaction
        .insertInto("check_reviews")
        .values({ check_id: String(row.Id), submitted_at: submitted < at ? submitted : at })
        .execute();
    }
  },
};
