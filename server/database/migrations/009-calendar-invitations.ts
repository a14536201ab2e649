import { sql } from "kysely";
import type { Migration } from "./migration";

export const calendarInvitations: Migration = {
  version: 9,
  name: "calendar invitations sent again when their visit moves",
  async up(transaction, engine) {
    const integer = engine === "postgres" ? "bigint" : "integer";
    // The last sequence each visit's invitation went out with: a calendar takes the update of one
    // identifier only when its sequence is higher.
    await transaction.schema
      .createTable("calendar_sequences")
      .addColumn("visit_id", "text", (column) => column.primaryKey())
      .addColumn("sequence", integer, (column) => column.notNull())
      .execute();
    // The start a calendar request's invitation went out with, and its sequence: a request whose
    // start changes goes out again, and a retry goes with the sequence it was given.
    await transaction.schema.alterTable("mail_requests").addColumn("invited_start", "text").execute();
    await transaction.schema.alterTable("mail_requests").addColumn("invited_sequence", integer).execute();
    // Every invitation sent before went out with sequence 0.
    await sql`update mail_requests set invited_sequence = 0, invited_start = (select request.start_datetime from marvane__calendar_email_body as request where request."Id" = mail_requests.request_id)
      where report = 'calendar' and state = 'sent'`.execute(transaction);
    await sql`insert into calendar_sequences (visit_id, sequence) select record_id, 0 from mail_requests where report = 'calendar' and state = 'sent' and record_id is not null group by record_id`.execute(
      transaction,
    );
  },
};
