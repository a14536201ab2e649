// Guest sessions: the device's session before anyone signs in. It opens only the sign-in road (the
// sign-in operations, the app settings, the sign-in service); codes, verifications and sign-on
// states are bound to it. Like account sessions, only the token's hash is kept.
import type { Database } from "../database/tables";
import { deleteCodesOfClient } from "../queries/codes";
import { deleteGuestSession, deleteGuestSessionsExpiredBy, deleteSession, guestSessionExpiry, insertGuestSession } from "../queries/sessions";
import { newToken, tokenHash as hash } from "./tokens";

export async function createGuestSession(db: Database, lifetimeHours: number, now = new Date()): Promise<string> {
  // Guests come and go without signing out: expired ones are cleared as new ones arrive.
  await deleteGuestSessionsExpiredBy(db, now.toISOString());
  const token = newToken();
  await insertGuestSession(db, { tokenHash: hash(token), createdAt: now.toISOString(), expiresAt: new Date(now.getTime() + lifetimeHours * 60 * 60 * 1000).toISOString() });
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
