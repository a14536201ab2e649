// The sign-in road as a device walks it, against a real server in-process.
import { operationPath, type OperationName } from "../../src/contract/operations";
import { outboxDirectoryOf } from "../features/mail/transport";
import { readOutbox } from "../features/mail/testing/outbox-reading";
import type { TestServer } from "./harness";

export interface SignInRoad {
  /** A new guest session's token, as the device gets it on first contact. */
  guest(): Promise<string>;
  /** Calls a server operation with a session token; answers the HTTP status and the result (or problem). */
  call(name: OperationName, token: string, parameters: Record<string, unknown>): Promise<{ status: number; result: unknown; code?: string }>;
  /** `Login_OTP` as the app sends it. */
  form(address: string, code?: number): { EMail: string; OTP: number };
  /** The code of the newest mail to the address. */
  mailedCode(address: string): string;
  mailsTo(address: string): number;
  signIn(token: string, userName: string, password: string): Promise<{ status: number; body: Record<string, unknown> }>;
}

/** The verification codes mailed to the address in a server's outbox, newest first. */
export function codesInOutbox(dataDirectory: string, address: string): string[] {
  return readOutbox(outboxDirectoryOf(dataDirectory))
    .filter((entry) => entry.to.toLowerCase().includes(address.toLowerCase()))
    .flatMap((mail) => /verification code is (\d+)/.exec(mail.text)?.[1] ?? []);
}

/** The verification code of the newest code mail to the address in a server's outbox; null while none has come. */
export function codeInOutbox(dataDirectory: string, address: string): string | null {
  return codesInOutbox(dataDirectory, address)[0] ?? null;
}

export function signInRoad(test: TestServer): SignInRoad {
  const app = test.server.app;
  const outbox = () => readOutbox(outboxDirectoryOf(test.config.dataDirectory));
  return {
    async guest() {
      const reply = await app.inject({ method: "POST", url: "/api/session/guest" });
      if (reply.statusCode !== 200) throw new Error(`No guest session: ${reply.statusCode}`);
      return reply.json().token as string;
    },
    async call(name, token, parameters) {
      const reply = await app.inject({ method: "POST", url: operationPath(name), headers: { authorization: `Bearer ${token}` }, payload: { parameters } });
      const body = reply.json();
      return { status: reply.statusCode, result: body.result, code: body.code };
    },
    form: (address, code = 0) => ({ EMail: address, OTP: code }),
    mailedCode(address) {
      const code = codeInOutbox(test.config.dataDirectory, address);
      if (!code) throw new Error(`No code was mailed to ${address}.`);
      return code;
    },
    mailsTo: (address) => outbox().filter((entry) => entry.to.toLowerCase().includes(address.toLowerCase())).length,
    async signIn(token, userName, password) {
      const reply = await app.inject({ method: "POST", url: "/api/session", headers: { authorization: `Bearer ${token}` }, payload: { userName, password } });
      return { status: reply.statusCode, body: reply.json() };
    },
  };
}
