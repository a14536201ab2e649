import type { Migration } from "./migration";

export const mailBudget: Migration = {
  version: 13,
  name: "the recipients each account's mail requests were accepted for and mailed to",
  async up(transaction, engine) {
    const integer = engine === "postgres" ? "bigint" : "integer";
    // One row per request accepted for mailing (its recipients as asked) and per mail sent (its
    // recipients as reached), by account and time: what an account's budget has spent.
    await transaction.schema
      .createTable("mail_budget")
      .addColumn("entry_id", "text", (column) => column.primaryKey())
      .addColumn("account_id", "text", (column) => column.notNull())
      .addColumn("request_id", "text", (column) => column.notNull())
      .addColumn("state", "text", (column) => column.notNull())
      .addColumn("recipients", integer, (column) => column.notNull())
      .addColumn("counted_at", "text", (column) => column.notNull())
      .execute();
    await transaction.schema.createIndex("mail_budget_account").on("mail_budget").columns(["account_id", "counted_at"]).execute();
    await transaction.schema.createIndex("mail_budget_request").on("mail_budget").column("request_id").execute();
    // One row per account, written first by whatever weighs and spends its budget, so that on
    // PostgreSQL two of them for one account go one after the other.
    await transaction.schema
      .createTable("mail_budget_accounts")
      .addColumn("account_id", "text", (column) => column.primaryKey())
      .addColumn("weighed_at", "text", (column) => column.notNull())
      .execute();
  },
};
