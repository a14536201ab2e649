// The mail budget: the recipients the mail devices ask for (reports, shares, invitations) may
// reach for one account within an hour and within a day. It counts what was mailed, and what was
// accepted and is about to be, so that a burst of requests in one synchronisation cannot pass it
// before any of them is mailed; what was refused or failed counts nothing. It is weighed twice:
// when a synchronisation brings a request (one over the budget is refused by name and kept on the
// device), and when its mail is about to leave (one that would pass it then, having reached more
// people than it named, waits).
import type { Database } from "../../database/tables";
import {
  budgetEntriesSince,
  correctMailedRecipients,
  forgetBudgetEntriesBefore,
  holdMailBudget,
  acceptMailRequests,
  spendOnMail,
  unspendMail,
  type BudgetEntry,
} from "../../queries/mail-budget";
import type { MailTransport, OutgoingMail, SentMail } from "./transport";

export interface MailBudgetSettings {
  recipientsPerHour: number;
  recipientsPerDay: number;
}

export interface MailBudgetLog {
  warn(details: object, message: string): void;
}

const hour = 3_600_000;
const day = 24 * hour;

const windows = [
  { name: "hour", length: hour, limit: (settings: MailBudgetSettings) => settings.recipientsPerHour },
  { name: "day", length: day, limit: (settings: MailBudgetSettings) => settings.recipientsPerDay },
] as const;

/** Why a request does not fit: the window it would pass, what that window counts already, and when it would fit. */
export interface OverBudget {
  window: "hour" | "day";
  counted: number;
  limit: number;
  retryAt: Date;
}

/**
 * Whether `wanted` more recipients fit beside the entries, and when not, the soonest they would.
 * A mailed entry counts for a window's length after it left; an accepted one counts until its mail
 * leaves (at the soonest now) and a window after that, but never longer than a day after it was
 * accepted, so a request that never comes to anything holds nothing for good.
 */
export function budgetStanding(entries: readonly BudgetEntry[], wanted: number, now: Date, settings: MailBudgetSettings): OverBudget | null {
  let over: OverBudget | null = null;
  const at = now.getTime();
  for (const window of windows) {
    const limit = window.limit(settings);
    const counting = entries
      .map((entry) => ({
        recipients: entry.recipients,
        end: entry.state === "mailed" ? entry.countedAt.getTime() + window.length : Math.min(entry.countedAt.getTime() + day, at + window.length),
      }))
      .filter((entry) => entry.end > at)
      .sort((first, second) => first.end - second.end);
    const counted = counting.reduce((sum, entry) => sum + entry.recipients, 0);
    if (counted + wanted <= limit) continue;
    let left = counted;
    let retryAt = at;
    for (const entry of counting) {
      left -= entry.recipients;
      retryAt = entry.end;
      if (left + wanted <= limit) break;
    }
    if (!over || retryAt > over.retryAt.getTime()) over = { window: window.name, counted, limit, retryAt: new Date(retryAt) };
  }
  return over;
}

/** What an account's budget holds now, its own row written first (see `holdMailBudget`). */
async function heldEntries(db: Database, accountId: string, now: Date): Promise<BudgetEntry[]> {
  await holdMailBudget(db, accountId, now);
  const since = new Date(now.getTime() - day);
  await forgetBudgetEntriesBefore(db, accountId, since);
  return budgetEntriesSince(db, accountId, since);
}

/** A mail request a synchronisation brings, with the recipients it names. */
export interface MailAsked {
  record: string;
  requestId: string;
  recipients: number;
}

/**
 * Weighs the requests a synchronisation brings, in their order, on the request's transaction:
 * those that fit are accepted and hold their recipients; the others are answered with why not.
 */
export async function acceptWithinBudget(
  db: Database,
  accountId: string,
  asked: readonly MailAsked[],
  now: Date,
  settings: MailBudgetSettings,
  log: MailBudgetLog,
): Promise<Map<string, OverBudget>> {
  const refused = new Map<string, OverBudget>();
  if (asked.length === 0) return refused;
  const held = await heldEntries(db, accountId, now);
  const accepted: MailAsked[] = [];
  for (const request of asked) {
    const over = budgetStanding(held, request.recipients, now, settings);
    if (over) {
      refused.set(request.requestId, over);
      log.warn(
        { account: accountId, request: request.requestId, recipients: request.recipients, window: over.window, counted: over.counted, limit: over.limit },
        `mail request refused: the account's mail budget of ${over.limit} recipients a${over.window === "hour" ? "n" : ""} ${over.window} is spent until ${over.retryAt.toISOString()}`,
      );
      continue;
    }
    held.push({ requestId: request.requestId, state: "accepted", recipients: request.recipients, countedAt: now });
    accepted.push(request);
  }
  await acceptMailRequests(db, accountId, accepted, now);
  return refused;
}

/** The refusal's reason in words, for the answer and whoever reads it. */
export function overBudgetReason(over: OverBudget, recipients: number): string {
  return (
    `This account's mail has reached ${over.counted} recipients in the last ${over.window}, of the ${over.limit} the server mails for one account; ` +
    `this request names ${recipients} more. It may be sent again after ${over.retryAt.toISOString()}.`
  );
}

export interface BudgetedSending {
  db: Database;
  transport: MailTransport;
  budget: MailBudgetSettings;
}

/**
 * Sends a request's mail if its recipients fit the account's budget, counted as mailed from now;
 * else answers why not, and nothing is sent. A send that fails gives its recipients back to the
 * request as accepted, for its next attempt.
 */
export async function sendWithinBudget(
  parts: BudgetedSending,
  accountId: string,
  requestId: string,
  mail: OutgoingMail & { to: readonly string[] },
  now: Date,
): Promise<{ sent: SentMail } | { over: OverBudget }> {
  const recipients = mail.to.length;
  const spent = await parts.db.transaction().execute(async (transaction): Promise<{ over: OverBudget } | { entryId: string }> => {
    const held = (await heldEntries(transaction, accountId, now)).filter((entry) => !(entry.requestId === requestId && entry.state === "accepted"));
    const over = budgetStanding(held, recipients, now, parts.budget);
    return over ? { over } : { entryId: await spendOnMail(transaction, accountId, requestId, recipients, now) };
  });
  if ("over" in spent) return { over: spent.over };
  let sent: SentMail;
  try {
    sent = await parts.transport.send(mail);
  } catch (error) {
    await unspendMail(parts.db, spent.entryId);
    throw error;
  }
  if (sent.refused.length > 0) await correctMailedRecipients(parts.db, spent.entryId, Math.max(0, recipients - sent.refused.length));
  return { sent };
}
