// Guest sessions: the device's session before anyone signs in. It opens only the sign-in road (the
// sign-in operations, the app settings, the sign-in service); codes, verifications and sign-on
// states are bound to it. Like account sessions, only the token's hash is kept.
import type { Database } from "../../database/tables";
import { addressKey } from "../../ground/http/client-address";
import { Problem } from "../../ground/problems";
import { deleteCodesOfClient } from "../../queries/codes";
import {
  deleteGuestSession,
  deleteGuestSessionsExpiredBy,
  deleteSession,
  guestSessionExpiry,
  guestSessionsOpenedSince,
  guestSessionsValidAt,
  insertGuestSession,
} from "../../queries/sessions";
import { newToken, tokenHash as hash } from "./tokens";

export interface GuestSessionBounds {
  /** Hours a guest session stays valid. */
  lifetimeHours: number;
  /** Guest sessions one client address may open within the window. */
  perAddress: number;
  /** Valid guest sessions at most, from every address together. */
  total: number;
}

/** The window the guest sessions of one address are counted in. */
export const addressWindowMinutes = 15;

/** Whole seconds from now until a moment, at least one. */
const secondsUntil = (moment: number, now: Date) => Math.max(1, Math.ceil((moment - now.getTime()) / 1000));

/**
 * Opens a guest session for a client address, within the bounds: one address cannot fill the
 * database with sessions, nor all of them together. A refusal says when one more may be opened.
 */
export async function createGuestSession(db: Database, bounds: GuestSessionBounds, clientAddress: string, now = new Date()): Promise<string> {
  // Guests come and go without signing out: expired ones are cleared as new ones arrive.
  await deleteGuestSessionsExpiredBy(db, now.toISOString());
  const key = addressKey(clientAddress);
  const windowStart = new Date(now.getTime() - addressWindowMinutes * 60 * 1000).toISOString();
  const opened = await guestSessionsOpenedSince(db, key, windowStart);
  if (opened.count >= bounds.perAddress) {
    const retryAfter = secondsUntil(Date.parse(opened.first ?? now.toISOString()) + addressWindowMinutes * 60 * 1000, now);
    throw new Problem("too_many_guest_sessions", undefined, { bound: "address", limit: bounds.perAddress, minutes: addressWindowMinutes }, retryAfter);
  }
  const valid = await guestSessionsValidAt(db, now.toISOString());
  if (valid.count >= bounds.total) {
    throw new Problem(
      "too_many_guest_sessions",
      undefined,
      { bound: "total", limit: bounds.total },
      secondsUntil(Date.parse(valid.firstEnd ?? now.toISOString()), now),
    );
  }
  const token = newToken();
  await insertGuestSession(db, {
    tokenHash: hash(token),
    clientAddress: key,
    createdAt: now.toISOString(),
    expiresAt: new Date(now.getTime() + bounds.lifetimeHours * 60 * 60 * 1000).toISOString(),
  });
  return token;
}

export async function findGuestSession(db: Database, token: string, now = new Date()): Promise<boolean> {
  const expiry = await guestSessionExpiry(db, hash(token));
  return expiry !== null && expiry > now.toISOString();
}

/** Ends the session named by its client key (the token's hash), guest or signed in, with the codes and verifications bound to it. */
export async function endClientSession(db: Database, client: string): Promise<void> {
  await deleteCodesOfClient(db, client);
  await deleteGuestSession(db, client);
  await deleteSession(db, client);
}
