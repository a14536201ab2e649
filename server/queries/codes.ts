// Queries of code sign-in: pending codes (their hashes), the codes mailed, wrong codes in a row
// with the blocks they caused, and verified addresses waiting for their sign-in.
import { sql } from "kysely";
import type { Database } from "../database/tables";

/** The end of the address's block, as stored; null when it has none. */
export async function blockEnd(db: Database, addressKey: string): Promise<string | null> {
  const row = await db.selectFrom("code_sign_in_blocks").select("blocked_until").where("address_key", "=", addressKey).executeTakeFirst();
  return row?.blocked_until ? row.blocked_until : null;
}

/** Counts one more wrong code of the address; answers the count in a row. */
export async function countWrongCode(db: Database, addressKey: string): Promise<number> {
  const counted = await db
    .insertInto("code_sign_in_blocks")
    .values({ address_key: addressKey, wrong_codes: 1, blocked_until: null })
    .onConflict((conflict) => conflict.column("address_key").doUpdateSet({ wrong_codes: sql`code_sign_in_blocks.wrong_codes + 1` }))
    .returning("wrong_codes")
    .executeTakeFirstOrThrow();
  return Number(counted.wrong_codes);
}

/** Blocks the address until then, its count starting afresh. */
export async function blockAddress(db: Database, addressKey: string, until: string): Promise<void> {
  await db.updateTable("code_sign_in_blocks").set({ wrong_codes: 0, blocked_until: until }).where("address_key", "=", addressKey).execute();
}

export async function clearWrongCodes(db: Database, addressKey: string): Promise<void> {
  await db.deleteFrom("code_sign_in_blocks").where("address_key", "=", addressKey).execute();
}

/** Codes mailed since then, to the address or for the session. */
export async function codeSendsSince(db: Database, by: "address_key" | "client", value: string, since: string): Promise<number> {
  const row = await db
    .selectFrom("code_sends")
    .select((select) => select.fn.countAll().as("sends"))
    .where(by, "=", value)
    .where("sent_at", ">", since)
    .executeTakeFirst();
  return Number(row?.sends ?? 0);
}

export async function insertCodeSend(db: Database, send: { id: string; addressKey: string; client: string; sentAt: string }): Promise<void> {
  await db.insertInto("code_sends").values({ id: send.id, address_key: send.addressKey, client: send.client, sent_at: send.sentAt }).execute();
}

/** Takes back one send: its mail never left. */
export async function deleteCodeSend(db: Database, id: string): Promise<void> {
  await db.deleteFrom("code_sends").where("id", "=", id).execute();
}

/** When each code mailed to the address since then was sent, oldest first. */
export async function codeSendTimesOfAddress(db: Database, addressKey: string, since: string): Promise<string[]> {
  const rows = await db
    .selectFrom("code_sends")
    .select("sent_at")
    .where("address_key", "=", addressKey)
    .where("sent_at", ">", since)
    .orderBy("sent_at")
    .execute();
  return rows.map((row) => row.sent_at);
}

/** The codes mailed since then, by address, each with when it was sent. */
export async function codeSendsOfAddressesSince(db: Database, since: string): Promise<{ addressKey: string; sentAt: string }[]> {
  const rows = await db.selectFrom("code_sends").select(["address_key", "sent_at"]).where("sent_at", ">", since).orderBy("sent_at").execute();
  return rows.map((row) => ({ addressKey: row.address_key, sentAt: row.sent_at }));
}

/** Forgets the codes mailed to the address, so that its send limit counts afresh. */
export async function deleteCodeSendsOfAddress(db: Database, addressKey: string): Promise<void> {
  await db.deleteFrom("code_sends").where("address_key", "=", addressKey).execute();
}

/** Clears what no longer counts: sends before the window, expired codes, verifications past their use. */
export async function deleteOutdated(
  db: Database,
  { sentBefore, expiredBy, verifiedBefore }: { sentBefore: string; expiredBy: string; verifiedBefore: string },
): Promise<void> {
  await db.deleteFrom("code_sends").where("sent_at", "<=", sentBefore).execute();
  await db.deleteFrom("verification_codes").where("expires_at", "<=", expiredBy).execute();
  await db.deleteFrom("verified_sign_ins").where("verified_at", "<=", verifiedBefore).execute();
}

/** Makes this the one pending code of the address for the session. */
export async function replaceCode(
  db: Database,
  code: { addressKey: string; client: string; codeHash: string; createdAt: string; expiresAt: string },
): Promise<void> {
  await deleteCode(db, code.addressKey, code.client);
  await db
    .insertInto("verification_codes")
    .values({ address_key: code.addressKey, client: code.client, code_hash: code.codeHash, created_at: code.createdAt, expires_at: code.expiresAt })
    .execute();
}

/** The hash of the session's pending code for the address, if one is still good at that time. */
export async function pendingCodeHash(db: Database, addressKey: string, client: string, at: string): Promise<string | null> {
  const row = await db
    .selectFrom("verification_codes")
    .select("code_hash")
    .where("address_key", "=", addressKey)
    .where("client", "=", client)
    .where("expires_at", ">", at)
    .executeTakeFirst();
  return row ? row.code_hash : null;
}

/** Removes the pending code with this hash; false when another request removed it first. */
export async function takeCode(db: Database, addressKey: string, client: string, codeHash: string): Promise<boolean> {
  const taken = await db
    .deleteFrom("verification_codes")
    .where("address_key", "=", addressKey)
    .where("client", "=", client)
    .where("code_hash", "=", codeHash)
    .executeTakeFirst();
  return Number(taken.numDeletedRows) === 1;
}

/** Removes the session's pending code for the address (only the one with this hash, when given). */
export async function deleteCode(db: Database, addressKey: string, client: string, codeHash?: string): Promise<void> {
  let query = db.deleteFrom("verification_codes").where("address_key", "=", addressKey).where("client", "=", client);
  if (codeHash !== undefined) query = query.where("code_hash", "=", codeHash);
  await query.execute();
}

export async function deleteCodesOfAddress(db: Database, addressKey: string): Promise<void> {
  await db.deleteFrom("verification_codes").where("address_key", "=", addressKey).execute();
}

export async function recordVerification(db: Database, client: string, addressKey: string, at: string): Promise<void> {
  await db
    .insertInto("verified_sign_ins")
    .values({ client, address_key: addressKey, verified_at: at })
    .onConflict((conflict) => conflict.columns(["client", "address_key"]).doUpdateSet({ verified_at: at }))
    .execute();
}

/** Removes the session's verification of the address made after then; false when there was none. */
export async function takeVerification(db: Database, client: string, addressKey: string, since: string): Promise<boolean> {
  const taken = await db
    .deleteFrom("verified_sign_ins")
    .where("client", "=", client)
    .where("address_key", "=", addressKey)
    .where("verified_at", ">", since)
    .executeTakeFirst();
  return Number(taken.numDeletedRows) === 1;
}

/** Forgets the codes and verifications of a session. */
export async function deleteCodesOfClient(db: Database, client: string): Promise<void> {
  await db.deleteFrom("verified_sign_ins").where("client", "=", client).execute();
  await db.deleteFrom("verification_codes").where("client", "=", client).execute();
}

/** The addresses whose code sign-in is blocked after then, with the end of each block. */
export async function blocksEndingAfter(db: Database, at: string): Promise<{ addressKey: string; until: string }[]> {
  const rows = await db.selectFrom("code_sign_in_blocks").select(["address_key", "blocked_until"]).where("blocked_until", ">", at).execute();
  return rows.map((row) => ({ addressKey: row.address_key, until: String(row.blocked_until) }));
}
