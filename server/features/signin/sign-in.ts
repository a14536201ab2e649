// The sign-in road as the server serves it: guest sessions, codes by mail, the sign-in service
// that completes a code sign-in, and single sign-on.
import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyBaseLogger } from "fastify";
import { findAccountByName } from "../auth/accounts";
import { endClientSession } from "../auth/guest-sessions";
import { openAccountSession } from "../auth/sessions";
import type { ServerConfig } from "../../ground/config";
import type { Database } from "../../database/tables";
import type { RequestTransactions } from "../../transactions/transactions";
import type { MailTransport } from "../mail/transport";
import { codeSignIn, type CodeSignIn } from "./code-sign-in";
import { signOn, type SignOn } from "./sign-on";

export interface SignIn {
  codes: CodeSignIn;
  signOn: SignOn;
  /**
   * The sign-in service: a new session for `userName` when the password is the sign-in password
   * and this same session verified a code of that address in the last minutes, not yet used.
   * The password alone signs nobody in. Signing in ends the asking session.
   */
  signInWithPassword(db: Database, client: string, userName: string, password: string, now: Date): Promise<{ token: string; accountId: string } | null>;
}

function samePassword(given: string, expected: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export function createSignIn(config: ServerConfig, mail: MailTransport, log: FastifyBaseLogger, transactions: RequestTransactions): SignIn {
  const codes = codeSignIn(config, mail, log);
  return {
    codes,
    signOn: signOn(config, log, transactions),
    async signInWithPassword(db, client, userName, password, now) {
      if (config.signInPassword === "" || userName === "" || !samePassword(password, config.signInPassword)) return null;
      if (!(await codes.takeVerification(db, client, userName, now))) return null;
      const account = await findAccountByName(db, userName);
      if (!account || account.state !== "active") return null;
      const token = await openAccountSession(db, account.id, { lifetimeDays: config.sessionDays, now });
      // Signing in ends the asking session.
      await endClientSession(db, client);
      return { token, accountId: account.id };
    },
  };
}
