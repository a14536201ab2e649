// Queries of sessions, signed in and guest, each kept by its token's hash only.
import type { Selectable } from "kysely";
import type { SessionsTable } from "../database/server-tables";
import type { Database } from "../database/tables";

export async function insertSession(db: Database, session: { tokenHash: string; accountId: string; createdAt: string; expiresAt: string }): Promise<void> {
  await db
    .insertInto("sessions")
    .values({ token_hash: session.tokenHash, account_id: session.accountId, created_at: session.createdAt, expires_at: session.expiresAt })
    .execute();
}

export async function sessionRow(db: Database, tokenHash: string): Promise<Selectable<SessionsTable> | undefined> {
  return db.selectFrom("sessions").selectAll().where("token_hash", "=", tokenHash).executeTakeFirst();
}

export async function deleteSession(db: Database, tokenHash: string): Promise<void> {
  await db.deleteFrom("sessions").where("token_hash", "=", tokenHash).execute();
}

export async function insertGuestSession(
  db: Database,
  session: { tokenHash: string; clientAddress: string; createdAt: string; expiresAt: string },
): Promise<void> {
  await db
    .insertInto("guest_sessions")
    .values({ token_hash: session.tokenHash, client_address: session.clientAddress, created_at: session.createdAt, expires_at: session.expiresAt })
    .execute();
}

/** How many guest sessions one client address opened after a moment, and when the first of them was opened. */
export async function guestSessionsOpenedSince(db: Database, clientAddress: string, since: string): Promise<{ count: number; first: string | null }> {
  const row = await db
    .selectFrom("guest_sessions")
    .select((eb) => [eb.fn.countAll().as("count"), eb.fn.min("created_at").as("first")])
    .where("client_address", "=", clientAddress)
    .where("created_at", ">", since)
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), first: row.first === null ? null : String(row.first) };
}

/** How many guest sessions are valid at a moment, and when the first of them to end ends. */
export async function guestSessionsValidAt(db: Database, at: string): Promise<{ count: number; firstEnd: string | null }> {
  const row = await db
    .selectFrom("guest_sessions")
    .select((eb) => [eb.fn.countAll().as("count"), eb.fn.min("expires_at").as("firstEnd")])
    .where("expires_at", ">", at)
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), firstEnd: row.firstEnd === null ? null : String(row.firstEnd) };
}

export async function deleteGuestSessionsExpiredBy(db: Database, at: string): Promise<void> {
  await db.deleteFrom("guest_sessions").where("expires_at", "<=", at).execute();
}

/** When the guest session ends; null when there is none by this hash. */
export async function guestSessionExpiry(db: Database, tokenHash: string): Promise<string | null> {
  const row = await db.selectFrom("guest_sessions").select("expires_at").where("token_hash", "=", tokenHash).executeTakeFirst();
  return row ? row.expires_at : null;
}

export async function deleteGuestSession(db: Database, tokenHash: string): Promise<void> {
  await db.deleteFrom("guest_sessions").where("token_hash", "=", tokenHash).execute();
}

/** Ends every session of the account; answers how many there were. */
export async function deleteSessionsOfAccount(db: Database, accountId: string): Promise<number> {
  const ended = await db.deleteFrom("sessions").where("account_id", "=", accountId).executeTakeFirst();
  return Number(ended.numDeletedRows);
}
