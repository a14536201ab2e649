// Sign-in by a one-time code mailed to the account's address. Every step is bound to the asking
// session (its "client"): a code is verified only by the session it was sent for, and only that
// session may then open the account's session with the sign-in password, once, shortly after.
// Each step is one request's transaction; the code's mail leaves once the code is stored.
import { randomUUID } from "node:crypto";
import type { AccountCheck, OperationAnswerOf } from "../../../src/contract/operations";
import type { FastifyBaseLogger } from "fastify";
import { nameKey } from "../../access/account-holder";
import { findAccountByName, type ServerAccount } from "../auth/accounts";
import type { Database } from "../../database/tables";
import type { RequestContext } from "../../transactions/transactions";
import type { MailTransport } from "../mail/transport";
import { codeLimitProblem } from "../../../src/contract/problems";
import { Problem } from "../../ground/problems";
import { isDiskFull } from "../../ground/disk-full";
import * as codeQueries from "../../queries/codes";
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

export type { AccountCheck };

export interface CodeSignInSettings {
  reviewAddresses: readonly string[];
  reviewCode: string;
  codeSendsPerAddress: number;
  codeSendsPerClient: number;
}

export interface CodeSignIn {
  /** Whether the address may sign in: the answer of `Check_Sign_In_Account`. */
  check(context: RequestContext, address: string): Promise<AccountCheck>;
  /** Mails a fresh code (none to a review address) once the request has committed; a refusal is thrown. */
  /** `log` is the asking request's, so the mail's line carries the request's id. */
  send(context: RequestContext & { log?: FastifyBaseLogger }, client: string, address: string): Promise<void>;
  /** The account's user name, "AccessBlocked", "InvalidOTP", or empty for an address that may not sign in. */
  verify(context: RequestContext, client: string, address: string, code: unknown): Promise<string>;
  /** Drops the session's pending code so that the next send replaces it; "Success" when a send may follow. */
  resend(context: RequestContext, client: string, address: string): Promise<OperationAnswerOf<"Resend_Verification_Code">>;
  /** Takes the session's recent verification of the address, once; false when there is none. */
  takeVerification(db: Database, client: string, address: string, now: Date): Promise<boolean>;
}

const ago = (now: Date, minutes: number) => new Date(now.getTime() - minutes * minute).toISOString();
const later = (now: Date, minutes: number) => new Date(now.getTime() + minutes * minute).toISOString();

export function codeSignIn(settings: CodeSignInSettings, mail: MailTransport, log: FastifyBaseLogger): CodeSignIn {
  const isReviewAddress = (address: string) => settings.reviewAddresses.includes(nameKey(address));

  async function blockedUntil(db: Database, key: string, now: Date): Promise<string | null> {
    const until = await codeQueries.blockEnd(db, key);
    return until && until > now.toISOString() ? until : null;
  }

  async function accountCheck(db: Database, address: string, now: Date): Promise<{ answer: AccountCheck; account: ServerAccount | null }> {
    const account = await findAccountByName(db, address);
    if (!account) return { answer: "UnknownUser", account };
    if (account.state === "archived") return { answer: "InactiveUser", account };
    if (account.state === "blocked" || (await blockedUntil(db, nameKey(address), now))) return { answer: "BlockedUser", account };
    return { answer: "Success", account };
  }

  async function withinSendLimits(db: Database, client: string, key: string, now: Date): Promise<boolean> {
    const since = ago(now, sendWindowMinutes);
    return (
      (await codeQueries.codeSendsSince(db, "address_key", key, since)) < settings.codeSendsPerAddress &&
      (await codeQueries.codeSendsSince(db, "client", client, since)) < settings.codeSendsPerClient
    );
  }

  async function countWrongCode(db: Database, key: string, now: Date): Promise<"AccessBlocked" | "InvalidOTP"> {
    if ((await codeQueries.countWrongCode(db, key)) < wrongCodesToBlock) return "InvalidOTP";
    // Blocked: the count starts afresh when the block ends, and no pending code outlives it.
    const until = later(now, blockMinutes);
    await codeQueries.blockAddress(db, key, until);
    await codeQueries.deleteCodesOfAddress(db, key);
    // Named for the operator, who may lift it with the accounts command; the codes tried never appear.
    log.warn({ address: key, until }, `code sign-in of ${key} is locked out after ${wrongCodesToBlock} wrong codes in a row`);
    return "AccessBlocked";
  }

  return {
    async check({ db, now }, address) {
      return (await accountCheck(db, address, now)).answer;
    },

    async send({ db, now, afterCommit, log: requestLog }, client, address) {
      const { answer, account } = await accountCheck(db, address, now);
      if (answer !== "Success" || !account) throw new Problem("code_refused");
      // Review addresses sign in with the review code; nothing is mailed to them.
      if (isReviewAddress(address)) return;
      const key = nameKey(address);
      if (!(await withinSendLimits(db, client, key, now))) throw new Problem(codeLimitProblem);
      // What no longer counts is cleared as new sends arrive.
      await codeQueries.deleteOutdated(db, {
        sentBefore: ago(now, sendWindowMinutes),
        expiredBy: now.toISOString(),
        verifiedBefore: ago(now, verificationMinutes),
      });
      const sendId = randomUUID();
      await codeQueries.insertCodeSend(db, { id: sendId, addressKey: key, client, sentAt: now.toISOString() });

      const code = newVerificationCode();
      const codeHash = await hashCode(code);
      await codeQueries.replaceCode(db, { addressKey: key, client, codeHash, createdAt: now.toISOString(), expiresAt: later(now, codeLifetimeMinutes) });
      // The mail leaves after the commit: a mail server that is slow to answer holds no transaction.
      afterCommit(async (database) => {
        try {
          await mail.send(verificationCodeMail(account, code, codeLifetimeMinutes));
          // The request's own log line carries its id; the code never reaches the log.
          (requestLog ?? log).info({ kind: "verification code", recipients: 1 }, "mail sent");
        } catch (error) {
          // A code that never reached its owner must not stay usable, nor count toward the send limits:
          // a mail outage would otherwise lock the address out once it is over.
          await codeQueries.deleteCode(database, key, client, codeHash);
          await codeQueries.deleteCodeSend(database, sendId);
          // The reason only: a mail server's error may quote the exchange that carried its credentials.
          const { code: errorCode, responseCode } = (error ?? {}) as { code?: unknown; responseCode?: unknown };
          (requestLog ?? log).error(
            { code: errorCode, responseCode, reason: error instanceof Error ? error.message : String(error) },
            "a verification code could not be mailed",
          );
          // A mail the outbox had no room for is the full disk's refusal, not the mail server's.
          throw isDiskFull(error) ? error : new Problem("mail_failed");
        }
      });
    },

    async verify({ db, now }, client, address, given) {
      const account = await findAccountByName(db, address);
      if (!account || account.state !== "active") return "";
      const key = nameKey(address);
      if (await blockedUntil(db, key, now)) return "AccessBlocked";
      const code = readCode(given);

      let verified = false;
      if (isReviewAddress(address)) {
        verified = settings.reviewCode !== "" && code === settings.reviewCode;
      } else if (code) {
        const pending = await codeQueries.pendingCodeHash(db, key, client, now.toISOString());
        // Single use: of two requests with the same code, only the one that removes it wins.
        if (pending && (await codeMatches(code, pending))) verified = await codeQueries.takeCode(db, key, client, pending);
      }
      if (!verified) return countWrongCode(db, key, now);

      await codeQueries.clearWrongCodes(db, key);
      await codeQueries.recordVerification(db, client, key, now.toISOString());
      return account.name;
    },

    async resend({ db, now }, client, address) {
      const { answer } = await accountCheck(db, address, now);
      if (answer !== "Success") return answer;
      if (isReviewAddress(address)) return "Success";
      if (!(await withinSendLimits(db, client, nameKey(address), now))) return "TooManyCodes";
      await codeQueries.deleteCode(db, nameKey(address), client);
      return "Success";
    },

    takeVerification: (db, client, address, now) => codeQueries.takeVerification(db, client, nameKey(address), ago(now, verificationMinutes)),
  };
}
