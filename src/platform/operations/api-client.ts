// Requests to the Quendra server: the session's token on every request, JSON in and out, and
// every failure turned into a ServerError that carries the server's own message.
import { ServerError } from "./server-error";

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  /** The server's address; empty for the page's own origin. */
  baseUrl?: string;
  /** The session token, or null before sign-in. */
  token: () => Promise<string | null> | string | null;
  isOnline: () => boolean;
  fetch?: Fetch;
  /** A request that takes longer is given up as a server failure. */
  timeoutMilliseconds?: number;
}

export interface RequestOptions {
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** JSON to send, or raw contents (a file). */
  body?: unknown;
  contents?: Blob;
  /** Sent without the session token (sign-in). */
  anonymous?: boolean;
}

const defaultTimeout = 120_000;

export class ApiClient {
  constructor(private readonly options: ApiClientOptions) {}

  isOnline(): boolean {
    return this.options.isOnline();
  }

  /** Sends the request and answers the JSON body of a successful answer (undefined for none). */
  async request(path: string, request: RequestOptions): Promise<unknown> {
    if (!this.options.isOnline()) throw new ServerError("offline", "There is no network connection.");
    const headers: Record<string, string> = { accept: "application/json" };
    if (!request.anonymous) {
      const token = await this.options.token();
      if (token) headers.authorization = `Bearer ${token}`;
    }
    let body: BodyInit | undefined;
    if (request.contents) {
      headers["content-type"] = request.contents.type || "application/octet-stream";
      body = request.contents;
    } else if (request.body !== undefined) {
      headers["content-type"] = "application/json";
      body = JSON.stringify(request.body);
    }
    const fetch = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    let answer: Response;
    try {
      answer = await fetch(`${this.options.baseUrl ?? ""}${path}`, {
        method: request.method,
        headers,
        body,
        signal: AbortSignal.timeout(this.options.timeoutMilliseconds ?? defaultTimeout),
      });
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === "TimeoutError";
      throw new ServerError("server", timedOut ? "The server did not answer in time." : "The server could not be reached.");
    }
    const text = await answer.text().catch(() => "");
    const json = parseJson(text);
    if (answer.ok) {
      if (text !== "" && json === undefined) throw new ServerError("server", "The server's answer could not be read.", answer.status);
      return json;
    }
    throw problemError(answer.status, json);
  }
}

function parseJson(text: string): unknown {
  if (text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The server's problem answer as an error with its message and code. */
function problemError(status: number, body: unknown): ServerError {
  const problem = typeof body === "object" && body !== null ? (body as { code?: unknown; message?: unknown }) : {};
  const code = typeof problem.code === "string" ? problem.code : null;
  const message = typeof problem.message === "string" && problem.message !== "" ? problem.message : `The server answered with status ${status}.`;
  const reason = status === 401 || status === 403 ? "unauthorised" : status === 503 ? "busy" : status >= 500 ? "server" : "rejected";
  return new ServerError(reason, message, status, code);
}
