// Sessions: a random token handed to the device once; the server keeps only its SHA-256 hash, so a
// copy of the database opens no session.
import type { Database } from "../../database/tables";
import { deleteSession, insertSession, sessionRow } from "../../queries/sessions";
import { findAccount, findAccountByName, type ServerAccount } from "./accounts";
import { findGuestSession } from "./guest-sessions";
import { newToken, tokenHash } from "./tokens";

export interface SessionOptions {
  lifetimeDays: number;
  now?: Date;
}

/** Opens a session for an account by its e-mail address; answers the token. Never an HTTP route. */
export async function createSession(db: Database, accountName: string, options: SessionOptions): Promise<string> {
  const account = await findAccountByName(db, accountName);
  if (!account) throw new Error(`There is no account "${accountName}".`);
  return openAccountSession(db, account.id, options);
}

/** Opens a session for an account the caller has already checked; answers the token. */
export async function openAccountSession(db: Database, accountId: string, options: SessionOptions): Promise<string> {
  const now = options.now ?? new Date();
  const token = newToken();
  await insertSession(db, {
    tokenHash: tokenHash(token),
    accountId,
    createdAt: now.toISOString(),
    expiresAt: new Date(now.getTime() + options.lifetimeDays * 24 * 60 * 60 * 1000).toISOString(),
  });
  return token;
}

/** The account a token opens: none when the token is unknown, expired, or its account not active. */
export async function sessionAccount(db: Database, token: string, now = new Date()): Promise<ServerAccount | null> {
  const session = await sessionRow(db, tokenHash(token));
  if (!session || session.expires_at <= now.toISOString()) return null;
  const account = await findAccount(db, session.account_id);
  return account && account.state === "active" ? account : null;
}

export async function endSession(db: Database, token: string): Promise<void> {
  await deleteSession(db, tokenHash(token));
}

/** A session as the guard sees it: of an account, or a guest's before sign-in. */
export type FoundSession = { kind: "account"; account: ServerAccount; client: string } | { kind: "guest"; client: string };

export async function findSession(db: Database, token: string, now = new Date()): Promise<FoundSession | null> {
  const account = await sessionAccount(db, token, now);
  if (account) return { kind: "account", account, client: tokenHash(token) };
  return (await findGuestSession(db, token, now)) ? { kind: "guest", client: tokenHash(token) } : null;
}
