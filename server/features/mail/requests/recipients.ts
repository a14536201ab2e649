// The recipients of an e-mail request, checked again on the server: whatever the device sent,
// only whole e-mail addresses are mailed, each once, and never more than a few at a time.
import { nameKey } from "../../../access/account-holder";
import type { Refusal } from "./reasons";

/** The most addresses one request is mailed to. */
export const maxRecipients = 10;
/** The longest e-mail address there is (RFC 5321 path limit); longer entries are refused unread. */
const maxAddressLength = 254;
/** A request's whole recipient text is read only this far. */
const maxRecipientText = 4000;

/**
 * The app's e-mail pattern, matched against the whole entry: word characters, optionally in
 * runs joined by "-", "+" or "."; "@"; word runs joined by single "." or "-"; ending in "." and
 * at least two word characters. No text can be split between repetitions in more than one way,
 * so no entry keeps the matcher busy.
 */
export const addressPattern = /^\w+(?:[-+.]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

export function isMailAddress(text: string): boolean {
  return text.length <= maxAddressLength && addressPattern.test(text);
}

/** Why an address the request named is left out of a mail that goes to a record's people alone. */
export type NotOnRecord = "not on the event" | "not on the check";

export interface DroppedEntry {
  /** The entry as sent, shortened and with control characters shown as "?", for the log. */
  entry: string;
  reason: "not an address" | "repeated" | "over the limit" | "no follow-up" | NotOnRecord;
}

export interface Recipients {
  addresses: string[];
  dropped: DroppedEntry[];
}

/** Who a report's mail goes to, or why the request is refused. */
export type RecipientChoice = { recipients: Recipients } | { refusal: Refusal };

const shown = (entry: string) => {
  const visible = entry.replace(/\p{Cc}/gu, "?");
  return visible.length > 80 ? `${visible.slice(0, 77)}...` : visible;
};

/** The addresses of a request's `UserEmail` ("," between them), in their order, and what was left out. */
export function recipientsOf(userEmail: string): Recipients {
  const addresses: string[] = [];
  const seen = new Set<string>();
  const dropped: DroppedEntry[] = [];
  for (const raw of userEmail.slice(0, maxRecipientText).split(",")) {
    const entry = raw.trim();
    if (!isMailAddress(entry)) dropped.push({ entry: shown(raw), reason: "not an address" });
    else if (seen.has(entry.toLowerCase())) dropped.push({ entry, reason: "repeated" });
    else if (addresses.length >= maxRecipients) dropped.push({ entry, reason: "over the limit" });
    else {
      seen.add(entry.toLowerCase());
      addresses.push(entry);
    }
  }
  return { addresses, dropped };
}

/** What the stored event says about the people its stage mails may reach. */
export interface StageMailEvent {
  /** The address of the account that asked for the mail. */
  requester: string;
  /** `SubmittedBy`: the reporter's address. */
  reporter: string;
  FollowUp: boolean;
}

/**
 * The recipients of a mail about an event's stage (its submission, investigation or corrective
 * actions). An event that asks for no follow-up has nobody assigned, so whatever assignee the
 * request names, the mail goes to the reporter (and whoever asked) alone: the stored event
 * decides, not the form the request was made from.
 */
export function stageMailRecipients(recipients: Recipients, event: StageMailEvent): Recipients {
  if (event.FollowUp) return recipients;
  const people = new Set([event.requester, event.reporter].map(nameKey));
  const addresses: string[] = [];
  const dropped = [...recipients.dropped];
  for (const address of recipients.addresses) {
    if (people.has(nameKey(address))) addresses.push(address);
    else dropped.push({ entry: address, reason: "no follow-up" });
  }
  return { addresses, dropped };
}

/**
 * The recipients of a mail that goes to a record's people as the server's records name them:
 * their addresses (the accounts' names), each once, in their order; whatever else the request
 * named is left out, for `reason`.
 */
export function peopleRecipients(people: readonly string[], asked: Recipients, reason: NotOnRecord): Recipients {
  const addresses: string[] = [];
  const known = (address: string) => addresses.some((person) => person.toLowerCase() === address.toLowerCase());
  for (const person of people) if (isMailAddress(person) && !known(person)) addresses.push(person);
  return { addresses, dropped: [...asked.dropped, ...asked.addresses.filter((address) => !known(address)).map((entry) => ({ entry, reason }))] };
}
