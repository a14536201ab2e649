// Guest sessions: the device's session before anyone signs in. It opens only the sign-in road (the
// sign-in operations, the app settings, the sign-in service); codes, verifications and sign-on
// states are bound to it. Like account sessions, only the token's hash is kept.
import type { Database } from "../database/tables";
import { newToken, tokenHash as hash } from "./tokens";

export async function createGuestSession(db: Database, lifetimeHours: number, now = new Date()): Promise<string> {
  // Guests come and go without signing out: expired ones are cleared as new ones arrive.
  await db.deleteFrom("guest_sessions").where("expires_at", "<=", now.toISOString()).execute();
  const token = newToken();
  await db
    .insertInto("guest_sessions")
    .values({ token_hash: hash(token), created_at: now.toISOString(), expires_at: new Date(now.getTime() + lifetimeHours * 60 * 60 * 1000).toISOString() })
    .execute();
  return token;
}

export async function findGuestSession(db: Database, token: string, now = new Date()): Promise<boolean> {
  const session = await db.selectFrom("guest_sessions").select("expires_at").where("token_hash", "=", hash(token)).executeTakeFirst();
  return !!session && String(session.expires_at) > now.toISOString();
}

/** Ends the session named by its client key (the token's hash), guest or signed in. */
export async function endClientSession(db: Database, client: string): Promise<void> {
  await db.deleteFrom("guest_sessions").where("token_hash", "=", client).execute();
  await db.deleteFrom("sessions").where("token_hash", "=", client).execute();
}
