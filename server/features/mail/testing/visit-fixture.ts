// A visit planned on a phone and its calendar request, as the device synchronises them; for the
// mail suites.
import { randomUUID } from "node:crypto";
import { Calendar_Email_Body } from "../../../../src/model";
import type { WireRecord } from "../../../../src/contract/wire";

/** A visit planned on a phone in Hong Kong for 5 March 2025 at 14:30 there, and its calendar request. */
export function plannedVisit(ownerId: string, ownerName: string, request: WireRecord["values"] = {}) {
  const visitId = randomUUID();
  const visit: WireRecord = {
    record: "Marvane.Checklist_Response",
    id: visitId,
    values: {
      CheckRespID: `session-1:${Math.floor(Math.random() * 1e6)}:7`,
      ModuleType: "Safety_Walk",
      State: "pending",
      Site: "Kitchen A, East Wing",
      Location: "Block 2",
      StartingDate: "2025-03-05T06:30:00.000Z",
      VisitDate: "2025-03-05T06:30:00.000Z",
      SubmittedBy: ownerName,
      Checklist_Response_User: ownerId,
    },
  };
  const calendar: WireRecord = {
    record: Calendar_Email_Body.name,
    id: randomUUID(),
    values: {
      email_api_url: "",
      api_token: "",
      mail_subject: "Safety Walk on 05/03/2025, 14:30 PM",
      mail_body: "Safety Walk",
      event_name: "Safety Walk Schedule",
      event_summary: "This is a gentle reminder that we have a Safety Walk at Kitchen A, East Wing\nVenue: Block 2",
      location: "remote",
      start_datetime: "2025-03-05T14:30:00.000+08:00",
      UserName: "Mei Chan",
      UserEmail: ownerName,
      Calendar_Email_Body_Checklist_Response: visitId,
      ...request,
    },
  };
  return { visitId, visit, calendar };
}
