// Sessions: a random token handed to the device once; the server keeps only its SHA-256 hash, so a
// copy of the database opens no session.
import { createHash, randomBytes } from "node:crypto";
import type { Database } from "../database/tables";
import { findAccount, findAccountByName, type ServerAccount } from "./accounts";

const hash = (token: string) => createHash("sha256").update(token).digest("hex");

export interface SessionOptions {
  lifetimeDays: number;
  now?: Date;
}

/** Opens a session for an account by its e-mail address; answers the token. Never an HTTP route. */
export async function createSession(db: Database, accountName: string, options: SessionOptions): Promise<string> {
  const account = await findAccountByName(db, accountName);
  if (!account) throw new Error(`There is no account "${accountName}".`);
  const now = options.now ?? new Date();
  const token = randomBytes(32).toString("base64url");
  await db
    .insertInto("sessions")
    .values({
      token_hash: hash(token),
      account_id: account.id,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + options.lifetimeDays * 24 * 60 * 60 * 1000).toISOString(),
    })
    .execute();
  return token;
}

/** The account a token opens: none when the token is unknown, expired, or its account not active. */
export async function sessionAccount(db: Database, token: string, now = new Date()): Promise<ServerAccount | null> {
  const session = await db.selectFrom("sessions").selectAll().where("token_hash", "=", hash(token)).executeTakeFirst();
  if (!session || String(session.expires_at) <= now.toISOString()) return null;
  const account = await findAccount(db, String(session.account_id));
  return account && account.state === "active" ? account : null;
}

export async function endSession(db: Database, token: string): Promise<void> {
  await db.deleteFrom("sessions").where("token_hash", "=", hash(token)).execute();
}
