// What a synchronisation's stored records wake in the mail job: the requests held for those
// records (by their device identifiers, as the server now holds them) or made by the account
// that synchronised, and the calendar requests it stored again with a new start. Only records the
// server stored count: one it refused, or a request that rolled back, brings nothing new to mail.
import { Calendar_Email_Body, recordDeclaration } from "../../../../src/model";
import type { Database } from "../../../database/tables";
import { takeUpChangedCalendarRequests, wakeHeldRequests } from "../../../queries/mail-requests";
import { recordsWhere, textOf } from "../../reports/records";

/** A record a synchronisation stored, by its kind and id. */
export interface StoredRecord {
  record: string;
  id: string;
}

/** The device identifiers (`CheckRespID`, `EventGenId`, ...) the stored records hold. */
async function deviceIdsOf(db: Database, stored: readonly StoredRecord[]): Promise<string[]> {
  const ids = new Set<string>();
  for (const name of new Set(stored.map((entry) => entry.record))) {
    const declaration = recordDeclaration(name);
    if (!declaration?.deviceId) continue;
    const rows = await recordsWhere(
      db,
      declaration,
      "Id",
      stored.filter((entry) => entry.record === name).map((entry) => entry.id),
    );
    for (const row of rows) {
      const deviceId = textOf(row[declaration.deviceId]).trim();
      if (deviceId !== "") ids.add(deviceId);
    }
  }
  return [...ids];
}

export async function wakeRequestsForStored(db: Database, now: () => Date, accountId: string, stored: readonly StoredRecord[]): Promise<void> {
  await wakeHeldRequests(db, now(), await deviceIdsOf(db, stored), accountId);
  const calendarRequestIds = stored.filter((entry) => entry.record === Calendar_Email_Body.name).map((entry) => entry.id);
  if (calendarRequestIds.length > 0) await takeUpChangedCalendarRequests(db, now(), calendarRequestIds);
}
