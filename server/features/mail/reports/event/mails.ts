// The mails an event's report makes, chosen by the request's `IncidentType`: the submitted report,
// a follow-up stage (its investigation or its corrective actions), or, without one, the whole
// event as it stands, shared to one address. Each says what it carries and when it can be made.
import { textOf, type Values } from "../../../reports/records";
import type { EventRecords, Signer } from "./load";

export type EventMail = "report" | "investigation" | "actions" | "whole";

const byIncidentType = new Map<string, EventMail>([
  ["cmp_report", "report"],
  ["cmp_invest", "investigation"],
  ["cmp_actions", "actions"],
  ["", "whole"],
]);

/** The mail a request asks for; null for an incident type the app does not write. */
export const eventMailOf = (incidentType: string): EventMail | null => byIncidentType.get(incidentType) ?? null;

/** A follow-up stage's mail goes to the event's people; the others to the addresses the request names. */
export const isStageMail = (mail: EventMail) => mail === "investigation" || mail === "actions";

export interface EventMailParts {
  eventPhotos: boolean;
  investigation: boolean;
  actions: boolean;
  /** The signatures shown, in this order. */
  signers: readonly Signer[];
}

export const partsOf: Record<EventMail, EventMailParts> = {
  report: { eventPhotos: true, investigation: false, actions: false, signers: ["reporter"] },
  investigation: { eventPhotos: false, investigation: true, actions: false, signers: ["investigation"] },
  actions: { eventPhotos: false, investigation: false, actions: true, signers: ["actions"] },
  whole: { eventPhotos: true, investigation: true, actions: true, signers: ["reporter", "investigation", "actions"] },
};

/** Why the mail cannot be made from what the server holds yet; null when it can. */
export function notReadyReason(mail: EventMail, event: Values, records: Pick<EventRecords, "investigation">): string | null {
  const status = textOf(event.Status);
  // An event saved unfinished has no report yet; its submission follows.
  if (status === "" || status === "Incomplete") return "the event has not been submitted yet";
  // A stage's mail tells of the stage as the server holds it, never of one that has not arrived.
  if (mail === "investigation" && (event.InvestCompleted !== true || !records.investigation)) return "the event's investigation has not arrived yet";
  if (mail === "actions" && event.ActionCompleted !== true) return "the event's corrective actions have not arrived yet";
  return null;
}
