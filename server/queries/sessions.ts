// Queries of sessions, signed in and guest, each kept by its token's hash only.
import type { Database, Row } from "../database/tables";

export async function insertSession(db: Database, session: { tokenHash: string; accountId: string; createdAt: string; expiresAt: string }): Promise<void> {
  await db
    .insertInto("sessions")
    .values({ token_hash: session.tokenHash, account_id: session.accountId, created_at: session.createdAt, expires_at: session.expiresAt })
    .execute();
}

export async function sessionRow(db: Database, tokenHash: string): Promise<Row | undefined> {
  return db.selectFrom("sessions").selectAll().where("token_hash", "=", tokenHash).executeTakeFirst();
}

export async function deleteSession(db: Database, tokenHash: string): Promise<void> {
  await db.deleteFrom("sessions").where("token_hash", "=", tokenHash).execute();
}

export async function insertGuestSession(db: Database, session: { tokenHash: string; createdAt: string; expiresAt: string }): Promise<void> {
  await db.insertInto("guest_sessions").values({ token_hash: session.tokenHash, created_at: session.createdAt, expires_at: session.expiresAt }).execute();
}

export async function deleteGuestSessionsExpiredBy(db: Database, at: string): Promise<void> {
  await db.deleteFrom("guest_sessions").where("expires_at", "<=", at).execute();
}

/** When the guest session ends; null when there is none by this hash. */
export async function guestSessionExpiry(db: Database, tokenHash: string): Promise<string | null> {
  const row = await db.selectFrom("guest_sessions").select("expires_at").where("token_hash", "=", tokenHash).executeTakeFirst();
  return row ? String(row.expires_at) : null;
}

export async function deleteGuestSession(db: Database, tokenHash: string): Promise<void> {
  await db.deleteFrom("guest_sessions").where("token_hash", "=", tokenHash).execute();
}

/** Ends every session of the account; answers how many there were. */
export async function deleteSessionsOfAccount(db: Database, accountId: string): Promise<number> {
  const ended = await db.deleteFrom("sessions").where("account_id", "=", accountId).executeTakeFirst();
  return Number(ended.numDeletedRows);
}
