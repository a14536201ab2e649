// Queries of single sign-ons in progress, each kept by its state's hash.
import type { Database } from "../database/tables";

export interface SignOnState {
  stateHash: string;
  client: string;
  provider: string;
  codeVerifier: string;
  nonce: string;
  redirectUri: string;
  expiresAt: string;
}

export async function deleteSignOnStatesExpiredBy(db: Database, at: string): Promise<void> {
  await db.deleteFrom("sign_on_states").where("expires_at", "<=", at).execute();
}

export async function insertSignOnState(db: Database, state: SignOnState): Promise<void> {
  await db
    .insertInto("sign_on_states")
    .values({
      state_hash: state.stateHash,
      client: state.client,
      provider: state.provider,
      code_verifier: state.codeVerifier,
      nonce: state.nonce,
      redirect_uri: state.redirectUri,
      expires_at: state.expiresAt,
    })
    .execute();
}

/**
 * Removes and answers the session's sign-on by this state, if it is still good at that time;
 * of two requests with one state only one receives it.
 */
export async function takeSignOnState(db: Database, stateHash: string, client: string, at: string): Promise<SignOnState | null> {
  const row = await db
    .selectFrom("sign_on_states")
    .selectAll()
    .where("state_hash", "=", stateHash)
    .where("client", "=", client)
    .where("expires_at", ">", at)
    .executeTakeFirst();
  if (!row) return null;
  const taken = await db.deleteFrom("sign_on_states").where("state_hash", "=", stateHash).where("client", "=", client).executeTakeFirst();
  if (Number(taken.numDeletedRows) !== 1) return null;
  return {
    stateHash,
    client,
    provider: row.provider,
    codeVerifier: row.code_verifier,
    nonce: row.nonce,
    redirectUri: row.redirect_uri,
    expiresAt: row.expires_at,
  };
}
