// The one catalogue of server errors: a stable code, an HTTP status and a sentence, so the app
// and the logs say the same thing.
import { codeLimitProblem, diskFullProblem, guestSessionLimitProblem, mailBudgetProblem, type ProblemCode } from "../../src/contract/problems";

export type { ProblemCode };

export const problems = {
  bad_request: { status: 400, text: "The request is not valid." },
  body_too_large: { status: 413, text: "The request is larger than the server accepts." },
  unauthorised: { status: 401, text: "Sign in to continue." },
  forbidden: { status: 403, text: "This account may not do that." },
  not_found: { status: 404, text: "Nothing is found at this address." },
  server: { status: 500, text: "The server could not complete the request." },
  invalid_json: { status: 400, text: "The request body is not valid JSON." },
  busy: { status: 503, text: "The server is busy. Please try again." },
  too_many_records: { status: 413, text: "The request changes more records than the server takes in one request." },
  // Answered with Retry-After: the seconds after which the same request may well succeed.
  database_unavailable: { status: 503, text: "The server cannot reach its database at the moment. Please try again shortly.", retryAfterSeconds: 5 },
  // A disk frees up when someone frees it, rarely within seconds.
  [diskFullProblem]: { status: 507, text: "The server's disk is full, so nothing of this request was kept. Please try again later.", retryAfterSeconds: 60 },
  // Why one record of a synchronisation was refused; the rest of the request is applied.
  record_unknown: { status: 422, text: "The server keeps no records of this kind." },
  record_invalid: { status: 422, text: "A value of the record is not valid." },
  record_read_only: { status: 422, text: "This record is maintained on the server and cannot be changed from a device." },
  record_forbidden: { status: 422, text: "This record belongs to another account." },
  attribute_forbidden: { status: 422, text: "This attribute is not this account's to change; the server keeps its value." },
  state_forbidden: { status: 422, text: "The record cannot be moved to this state by this account from the one it is in; the server keeps its state." },
  record_dependent: { status: 422, text: "The record points at a record that was refused." },
  record_deleted: { status: 422, text: "The record was deleted." },
  record_submitted: { status: 422, text: "The record was submitted and others' work hangs on it, so it can no longer be deleted." },
  signature_taken: { status: 422, text: "The signature set holds a signature at this place already." },
  file_missing: { status: 422, text: "The record points at a file that has not been uploaded." },
  check_finalised: { status: 422, text: "The check was finalised when its review period ended: its answers, scores and signatures can no longer be changed." },
  // A record refusal that passes: it names when the same request may be sent again.
  [mailBudgetProblem]: { status: 429, text: "This account has asked for mail to as many recipients as the server sends for one account in an hour or a day." },
  // Files.
  file_id_invalid: { status: 400, text: "A file is addressed by its object id, a UUID." },
  file_too_large: { status: 413, text: "The file is larger than the server accepts." },
  file_forbidden: { status: 403, text: "This file belongs to another account." },
  picture_kind: { status: 415, text: "The file is not a picture the server keeps: PNG, JPEG, GIF or WebP." },
  picture_too_large: { status: 422, text: "The picture has more pixels across or down than the server accepts." },
  picture_unreadable: { status: 422, text: "The picture is damaged or cut off: it cannot be read." },
  // Reports.
  render_timed_out: { status: 503, text: "The report took longer to make than the server allows." },
  render_out_of_memory: { status: 503, text: "The report needed more memory than the server allows." },
  render_failed: { status: 500, text: "The report could not be made." },
  // Server operations.
  operation_unknown: { status: 404, text: "There is no server operation with this identifier." },
  not_available: { status: 501, text: "This server operation is not available yet." },
  // Sign-in.
  sign_in_refused: { status: 401, text: "The user name or the password is not valid." },
  code_refused: { status: 422, text: "No verification code can be sent to this address." },
  [codeLimitProblem]: { status: 429, text: "Too many verification codes were asked for. Please try again later." },
  // Answered with Retry-After: the seconds until the bound it met lets one more through.
  [guestSessionLimitProblem]: { status: 429, text: "Too many sessions were opened before sign-in. Please try again later." },
  mail_failed: { status: 502, text: "The mail could not be sent. Please try again." },
  sign_on_unavailable: { status: 404, text: "No identity provider is configured for single sign-on." },
  identity_provider_unreachable: { status: 502, text: "The identity provider cannot be reached. Please try again." },
} as const satisfies Record<ProblemCode, { status: number; text: string; retryAfterSeconds?: number }>;

/** The seconds a device waits before it sends the same request again, for the problems that pass. */
export function retryAfterOf(code: ProblemCode): number | undefined {
  const problem = problems[code];
  return "retryAfterSeconds" in problem ? problem.retryAfterSeconds : undefined;
}

export class Problem extends Error {
  readonly code: ProblemCode;
  readonly status: number;
  readonly detail: Record<string, unknown> | undefined;
  /** The seconds to wait before the same request may succeed, when this refusal knows them; else the catalogue's. */
  readonly retryAfterSeconds: number | undefined;

  constructor(code: ProblemCode, message?: string, detail?: Record<string, unknown>, retryAfterSeconds: number | undefined = retryAfterOf(code)) {
    super(message ?? problems[code].text);
    this.code = code;
    this.status = problems[code].status;
    this.detail = detail;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}
