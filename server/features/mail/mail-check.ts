// The mail server is tried once at start, connection and login, as a mail would be: a wrong
// password or address then shows in the log and the readiness answer at once, not with the first
// invitation hours later. The server starts either way, since the mail server may come up later
// and every mail waits and is tried again.
import type { FastifyBaseLogger } from "fastify";
import type { MailTransport } from "./transport";

export interface MailCheck {
  /** `outbox`: no mail server to try; `checking` until the first try has ended. */
  state: "outbox" | "checking" | "ok" | "failed";
  /** What the mail server said when the try failed. */
  problem?: string;
}

export interface MailServerCheck {
  current(): MailCheck;
  /** Settles once the try has ended, whichever way. */
  readonly done: Promise<void>;
}

export function checkMailServer(transport: MailTransport, log: FastifyBaseLogger): MailServerCheck {
  if (transport.kind === "outbox") return { current: () => ({ state: "outbox" }), done: Promise.resolve() };
  let check: MailCheck = { state: "checking" };
  const done = transport.verify().then(
    () => {
      check = { state: "ok" };
      log.info(`mail: the mail server ${transport.server} took the connection and the login`);
    },
    (error: unknown) => {
      const problem = (error instanceof Error ? error.message : String(error)).replace(/\s+/g, " ");
      check = { state: "failed", problem };
      log.warn(
        `mail: the mail server ${transport.server} failed the start's check of connection and login (SMTP_URL, SMTP_CA_FILE): ${problem}. The server runs on; each mail waits and is tried again (MAIL_SEND_ATTEMPTS).`,
      );
    },
  );
  return { current: () => check, done };
}
