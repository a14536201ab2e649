// Who an event's mail goes to, decided on the server. The submitted report goes to the addresses
// its request names (the reporter and whoever asked alone when no follow-up was asked for); a
// follow-up stage's mail to the event's reporter and assignee as the server's records name them,
// whatever the request says; a shared report to the one address typed, and only that. Every
// mail but the submitted report's is asked for by the event's reporter or assignee alone.
import type { ServerAccount } from "../../auth/accounts";
import type { Database } from "../../../database/tables";
import type { Subject } from "../../../access/subjects";
import { eventMailOf, isStageMail } from "../reports/event/mails";
import { eventPeople } from "../reports/event/people";
import { textOf } from "../../reports/records";
import { isMailAddress, peopleRecipients, recipientsOf, stageMailRecipients, type RecipientChoice } from "./recipients";

/** The longest address the app's sharing sheet takes. */
export const sharedAddressLength = 200;

/** The typed address of a shared report: one whole address, as typed, or none. */
export function sharedAddress(userEmail: string): string | null {
  if (userEmail.length > sharedAddressLength || /[,\s]/.test(userEmail)) return null;
  return isMailAddress(userEmail) ? userEmail : null;
}

export async function eventMailRecipients(
  db: Database,
  event: Subject,
  request: { UserEmail: string; IncidentType: string },
  requester: ServerAccount,
): Promise<RecipientChoice> {
  const mail = eventMailOf(request.IncidentType);
  if (!mail) return { refusal: { code: "unknown_incident_type", reason: `IncidentType "${request.IncidentType.slice(0, 40)}" names no event mail` } };
  const asked = recipientsOf(request.UserEmail);
  if (mail === "report") {
    return {
      recipients: stageMailRecipients(asked, {
        requester: requester.name,
        reporter: textOf(event.values.SubmittedBy),
        FollowUp: event.values.FollowUp === true,
      }),
    };
  }
  const { reporter, assignees } = await eventPeople(db, event);
  const people = [...assignees, ...(reporter ? [reporter] : [])];
  if (!people.some((person) => person.id === requester.id)) {
    return { refusal: { code: "forbidden", reason: `${event.declaration.name} ${event.id}: only its reporter or its assignee may ask for this mail` } };
  }
  if (isStageMail(mail))
    return {
      recipients: peopleRecipients(
        people.map((person) => person.name),
        asked,
        "not on the event",
      ),
    };
  const address = sharedAddress(request.UserEmail);
  if (!address) return { refusal: { code: "bad_address", reason: "UserEmail is not one whole e-mail address of at most 200 characters" } };
  return { recipients: { addresses: [address], dropped: [] } };
}
