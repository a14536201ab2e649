// The one catalogue of server errors: a stable code, an HTTP status and a sentence, so the app
// and the logs say the same thing.
export const problems = {
  bad_request: { status: 400, text: "The request is not valid." },
  body_too_large: { status: 413, text: "The request is larger than the server accepts." },
  unauthorised: { status: 401, text: "Sign in to continue." },
  forbidden: { status: 403, text: "This account may not do that." },
  not_found: { status: 404, text: "Nothing is found at this address." },
  server: { status: 500, text: "The server could not complete the request." },
} as const;

export type ProblemCode = keyof typeof problems;

export class Problem extends Error {
  readonly code: ProblemCode;
  readonly status: number;
  readonly detail: Record<string, unknown> | undefined;

  constructor(code: ProblemCode, message?: string, detail?: Record<string, unknown>) {
    super(message ?? problems[code].text);
    this.code = code;
    this.status = problems[code].status;
    this.detail = detail;
  }
}

export interface ProblemBody {
  code: ProblemCode;
  message: string;
  detail?: Record<string, unknown>;
}
