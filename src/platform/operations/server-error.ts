// Why a call to the server failed, by name, so flows can catch it, log it and decide.
import type { ProblemCode } from "../../contract/problems";

/**
 * - `offline`: no network; nothing was sent.
 * - `unauthorised`: no valid session (sign in again).
 * - `rejected`: the server refused the request or some of its records.
 * - `server`: the server could not be reached or failed (a 503 among them: it serves again later).
 * - `busy`: another synchronisation of this device is running.
 */
export type ServerErrorReason = "offline" | "unauthorised" | "rejected" | "server" | "busy";

/** One record the server refused, and why. */
export interface Rejection {
  record: string;
  id: string;
  field: string | null;
  reason: string;
  code: string | null;
  /** Of a record refused for now: when the server takes it again (`mail_budget_exceeded`). */
  retryAt?: Date;
}

export class ServerError extends Error {
  constructor(
    readonly reason: ServerErrorReason,
    message: string,
    /** The HTTP status, when the server answered. */
    readonly status: number | null = null,
    /** The server's error code (`record_invalid`, `file_too_large`, ...), when it gave one this app knows. */
    readonly code: ProblemCode | null = null,
    /** With `rejected` from a synchronisation: the records refused (they stay on the device, marked). */
    readonly rejections: readonly Rejection[] = [],
    /** The seconds the server asked to wait before the same request (`Retry-After`), when it said. */
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(message);
    this.name = "ServerError";
  }
}

export function isServerError(error: unknown, reason?: ServerErrorReason): error is ServerError {
  return error instanceof ServerError && (reason === undefined || error.reason === reason);
}
