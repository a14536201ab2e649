// Sign-in by a one-time code mailed to the account's address. Every step is bound to the asking
// session (its "client"): a code is verified only by the session it was sent for, and only that
// session may then open the account's session with the sign-in password, once, shortly after.
import { randomUUID } from "node:crypto";
import type { FastifyBaseLogger } from "fastify";
import { sql } from "kysely";
import { findAccountByName, nameKey, type ServerAccount } from "../auth/accounts";
import type { Database } from "../database/tables";
import type { MailTransport } from "../mail/transport";
import { Problem } from "../problems";
import { verificationCodeMail } from "./code-mail";
import { codeMatches, hashCode, newVerificationCode, readCode } from "./codes";

const minute = 60 * 1000;
export const codeLifetimeMinutes = 10;
/** Wrong codes in a row that block the address's code sign-in, and for how long. */
export const wrongCodesToBlock = 5;
export const blockMinutes = 5;
/** The window of the send limits. */
export const sendWindowMinutes = 15;
/** How long a verified code lets its session sign in. */
export const verificationMinutes = 5;

export type AccountCheck = "Success" | "BlockedUser" | "InactiveUser" | "UnknownUser";

export interface CodeSignInSettings {
  reviewAddresses: readonly string[];
  reviewCode: string;
  codeSendsPerAddress: number;
  codeSendsPerClient: number;
}

export interface CodeSignIn {
  /** Whether the address may sign in: the answer of `Check_Sign_In_Account`. */
  check(address: string, now: Date): Promise<AccountCheck>;
  /** Mails a fresh code (none to a review address); a refusal is thrown. */
  send(client: string, address: string, now: Date): Promise<void>;
  /** The account's user name, "AccessBlocked", "InvalidOTP", or empty for an address that may not sign in. */
  verify(client: string, address: string, code: unknown, now: Date): Promise<string>;
  /** Drops the session's pending code so that the next send replaces it; "Success" when a send may follow. */
  resend(client: string, address: string, now: Date): Promise<string>;
  /** Takes the session's recent verification of the address, once; false when there is none. */
  takeVerification(client: string, address: string, now: Date): Promise<boolean>;
  /** Forgets everything bound to a session that ends. */
  forgetClient(client: string): Promise<void>;
}

const ago = (now: Date, minutes: number) => new Date(now.getTime() - minutes * minute).toISOString();
const later = (now: Date, minutes: number) => new Date(now.getTime() + minutes * minute).toISOString();

export function codeSignIn(db: Database, settings: CodeSignInSettings, mail: MailTransport, log: FastifyBaseLogger): CodeSignIn {
  const isReviewAddress = (address: string) => settings.reviewAddresses.includes(nameKey(address));

  async function blockedUntil(key: string, now: Date): Promise<string | null> {
    const row = await db.selectFrom("code_sign_in_blocks").select("blocked_until").where("address_key", "=", key).executeTakeFirst();
    const until = row?.blocked_until ? String(row.blocked_until) : null;
    return until && until > now.toISOString() ? until : null;
  }

  async function accountCheck(address: string, now: Date): Promise<{ answer: AccountCheck; account: ServerAccount | null }> {
    const account = await findAccountByName(db, address);
    if (!account) return { answer: "UnknownUser", account };
    if (account.state === "archived") return { answer: "InactiveUser", account };
    if (account.state === "blocked" || (await blockedUntil(nameKey(address), now))) return { answer: "BlockedUser", account };
    return { answer: "Success", account };
  }

  async function sendsSince(column: "address_key" | "client", value: string, now: Date): Promise<number> {
    const row = await db
      .selectFrom("code_sends")
      .select((select) => select.fn.countAll().as("sends"))
      .where(column, "=", value)
      .where("sent_at", ">", ago(now, sendWindowMinutes))
      .executeTakeFirst();
    return Number(row?.sends ?? 0);
  }

  async function withinSendLimits(client: string, key: string, now: Date): Promise<boolean> {
    return (await sendsSince("address_key", key, now)) < settings.codeSendsPerAddress && (await sendsSince("client", client, now)) < settings.codeSendsPerClient;
  }

  async function countWrongCode(key: string, now: Date): Promise<"AccessBlocked" | "InvalidOTP"> {
    const counted = await db
      .insertInto("code_sign_in_blocks")
      .values({ address_key: key, wrong_codes: 1, blocked_until: null })
      .onConflict((conflict) => conflict.column("address_key").doUpdateSet({ wrong_codes: sql`code_sign_in_blocks.wrong_codes + 1` }))
      .returning("wrong_codes")
      .executeTakeFirstOrThrow();
    if (Number(counted.wrong_codes) < wrongCodesToBlock) return "InvalidOTP";
    // Blocked: the count starts afresh when the block ends, and no pending code outlives it.
    await db.updateTable("code_sign_in_blocks").set({ wrong_codes: 0, blocked_until: later(now, blockMinutes) }).where("address_key", "=", key).execute();
    await db.deleteFrom("verification_codes").where("address_key", "=", key).execute();
    return "AccessBlocked";
  }

  return {
    async check(address, now) {
      return (await accountCheck(address, now)).answer;
    },

    async send(client, address, now) {
      const { answer, account } = await accountCheck(address, now);
      if (answer !== "Success" || !account) throw new Problem("code_refused");
      // Review addresses sign in with the review code; nothing is mailed to them.
      if (isReviewAddress(address)) return;
      const key = nameKey(address);
      if (!(await withinSendLimits(client, key, now))) throw new Problem("too_many_codes");
      // What no longer counts is cleared as new sends arrive.
      await db.deleteFrom("code_sends").where("sent_at", "<=", ago(now, sendWindowMinutes)).execute();
      await db.deleteFrom("verification_codes").where("expires_at", "<=", now.toISOString()).execute();
      await db.deleteFrom("verified_sign_ins").where("verified_at", "<=", ago(now, verificationMinutes)).execute();
      await db.insertInto("code_sends").values({ id: randomUUID(), address_key: key, client, sent_at: now.toISOString() }).execute();

      const code = newVerificationCode();
      const codeHash = await hashCode(code);
      await db.transaction().execute(async (transaction) => {
        await transaction.deleteFrom("verification_codes").where("address_key", "=", key).where("client", "=", client).execute();
        await transaction
          .insertInto("verification_codes")
          .values({ address_key: key, client, code_hash: codeHash, created_at: now.toISOString(), expires_at: later(now, codeLifetimeMinutes) })
          .execute();
      });
      try {
        await mail.send(verificationCodeMail(account, code, codeLifetimeMinutes));
      } catch (error) {
        // A code that never reached its owner must not stay usable.
        await db.deleteFrom("verification_codes").where("address_key", "=", key).where("client", "=", client).where("code_hash", "=", codeHash).execute();
        // The reason only: a mail server's error may quote the exchange that carried its credentials.
        const { code: errorCode, responseCode } = (error ?? {}) as { code?: unknown; responseCode?: unknown };
        log.error({ code: errorCode, responseCode, reason: error instanceof Error ? error.message : String(error) }, "a verification code could not be mailed");
        throw new Problem("mail_failed");
      }
    },

    async verify(client, address, given, now) {
      const account = await findAccountByName(db, address);
      if (!account || account.state !== "active") return "";
      const key = nameKey(address);
      if (await blockedUntil(key, now)) return "AccessBlocked";
      const code = readCode(given);

      let verified = false;
      if (isReviewAddress(address)) {
        verified = settings.reviewCode !== "" && code === settings.reviewCode;
      } else if (code) {
        const pending = await db
          .selectFrom("verification_codes")
          .selectAll()
          .where("address_key", "=", key)
          .where("client", "=", client)
          .where("expires_at", ">", now.toISOString())
          .executeTakeFirst();
        if (pending && (await codeMatches(code, String(pending.code_hash)))) {
          // Single use: of two requests with the same code, only the one that removes it wins.
          const taken = await db
            .deleteFrom("verification_codes")
            .where("address_key", "=", key)
            .where("client", "=", client)
            .where("code_hash", "=", String(pending.code_hash))
            .executeTakeFirst();
          verified = Number(taken.numDeletedRows) === 1;
        }
      }
      if (!verified) return countWrongCode(key, now);

      await db.deleteFrom("code_sign_in_blocks").where("address_key", "=", key).execute();
      await db
        .insertInto("verified_sign_ins")
        .values({ client, address_key: key, verified_at: now.toISOString() })
        .onConflict((conflict) => conflict.columns(["client", "address_key"]).doUpdateSet({ verified_at: now.toISOString() }))
        .execute();
      return account.name;
    },

    async resend(client, address, now) {
      const { answer } = await accountCheck(address, now);
      if (answer !== "Success") return answer;
      if (isReviewAddress(address)) return "Success";
      if (!(await withinSendLimits(client, nameKey(address), now))) return "TooManyCodes";
      await db.deleteFrom("verification_codes").where("address_key", "=", nameKey(address)).where("client", "=", client).execute();
      return "Success";
    },

    async takeVerification(client, address, now) {
      const taken = await db
        .deleteFrom("verified_sign_ins")
        .where("client", "=", client)
        .where("address_key", "=", nameKey(address))
        .where("verified_at", ">", ago(now, verificationMinutes))
        .executeTakeFirst();
      return Number(taken.numDeletedRows) === 1;
    },

    async forgetClient(client) {
      await db.deleteFrom("verified_sign_ins").where("client", "=", client).execute();
      await db.deleteFrom("verification_codes").where("client", "=", client).execute();
    },
  };
}
