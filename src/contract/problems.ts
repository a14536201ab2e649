// The server's error answer, one shape for every route, and the codes it names, so the app shows
// and logs what the server said.
import { z } from "zod";

/** Every error answer of the server: a stable code, a sentence, and what it concerns. */
export const problemAnswer = z.object({
  /** One of `problemCodes`; read as a text, so that a later server's new code reaches the device as its message. */
  code: z.string(),
  message: z.string(),
  detail: z.record(z.string(), z.unknown()).optional(),
});
export type ProblemAnswer = z.infer<typeof problemAnswer>;

/** Every code the server answers a refusal or failure with: the server takes no other, and the device has words for each. */
export const problemCodes = [
  "bad_request",
  "body_too_large",
  "unauthorised",
  "forbidden",
  "not_found",
  "server",
  "invalid_json",
  "busy",
  "too_many_records",
  "database_unavailable",
  "disk_full",
  // Why one record of a synchronisation was refused.
  "record_unknown",
  "record_invalid",
  "record_read_only",
  "record_forbidden",
  "attribute_forbidden",
  "state_forbidden",
  "record_dependent",
  "record_deleted",
  "record_submitted",
  "signature_taken",
  "file_missing",
  "check_finalised",
  "mail_budget_exceeded",
  // Files.
  "file_id_invalid",
  "file_too_large",
  "file_forbidden",
  "picture_kind",
  "picture_too_large",
  "picture_unreadable",
  // Reports.
  "render_timed_out",
  "render_out_of_memory",
  "render_failed",
  // Server operations.
  "operation_unknown",
  "not_available",
  // Sign-in.
  "sign_in_refused",
  "code_refused",
  "too_many_codes",
  "too_many_guest_sessions",
  "mail_failed",
  "sign_on_unavailable",
  "identity_provider_unreachable",
] as const;
export type ProblemCode = (typeof problemCodes)[number];

/** The code as one of this app's, or null for one it does not know (a later server's). */
export function problemCodeOf(code: string | null | undefined): ProblemCode | null {
  return (problemCodes as readonly (string | null | undefined)[]).includes(code) ? (code as ProblemCode) : null;
}

/** The problem code of a verification code refused because the address or the device asked for the most codes the server mails within its window. */
export const codeLimitProblem = "too_many_codes" satisfies ProblemCode;

/** The problem code of a request refused because the server's disk (or its share of it) is full: nothing of it was kept, and the same request may succeed once there is room. */
export const diskFullProblem = "disk_full" satisfies ProblemCode;

/** The problem code of a guest session refused because the device's address, or every device together, opened the most the server keeps: signing in needs one, and the same request may succeed later. */
export const guestSessionLimitProblem = "too_many_guest_sessions" satisfies ProblemCode;
/** The problem code of a mail request refused because its account's mail has reached the most recipients the server mails for one account in an hour or a day. */
export const mailBudgetProblem = "mail_budget_exceeded" satisfies ProblemCode;
