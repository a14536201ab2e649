// Requests to the Quendra server: the session's token on every request, JSON in and out, and
// every failure turned into a ServerError that carries the server's own message. Before sign-in
// the requests that a guest session may serve carry the device's guest token. The first request
// the server serves after it could not be reached or failed is announced: the connection is back.
import { problemAnswer, problemCodeOf } from "../../contract/problems";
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
  /** The moment a `Retry-After` date is counted from. */
  now?: () => Date;
}

export interface RequestOptions {
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** JSON to send, or raw contents (a file). */
  body?: unknown;
  contents?: Blob;
  /** Sent without any token (asking for a guest session). */
  anonymous?: boolean;
  /** A guest session may serve it: without a session the device's guest token goes with it. */
  guest?: boolean;
  /** Sent with this token instead of the one the store holds (ending a session that is being replaced). */
  bearer?: string;
}

/** The device's guest session, which serves sign-in before there is a user's session. */
export interface GuestSessions {
  /** The guest token the device holds, else a new one from the server. */
  guestToken(): Promise<string>;
  /** The server no longer knows this token: a fresh guest token when it was the guest's, else null. */
  renewGuestToken(refused: string): Promise<string | null>;
}

const defaultTimeout = 120_000;

/** Hears a token the server refused (401), and settles once it has dealt with it. */
export type TokenRefusal = (token: string) => Promise<void>;

export class ApiClient {
  private guests: GuestSessions | null = null;
  /** The last request found no server, or one that failed. */
  private failing = false;
  private readonly backListeners = new Set<() => void>();
  private refusal: TokenRefusal | null = null;

  constructor(private readonly options: ApiClientOptions) {}

  /** Where requests that a guest session may serve find their token before sign-in. */
  useGuestSessions(guests: GuestSessions): void {
    this.guests = guests;
  }

  /** Who hears that the server no longer takes a token: the session that token opened is over there. */
  onTokenRefused(refusal: TokenRefusal): void {
    this.refusal = refusal;
  }

  isOnline(): boolean {
    return this.options.isOnline();
  }

  /** Hears the first request the server serves after requests that could not reach it or that it failed. */
  onServerBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /** Sends the request and answers the JSON body of a successful answer (undefined for none). */
  async request(path: string, request: RequestOptions): Promise<unknown> {
    if (!this.options.isOnline()) throw new ServerError("offline", "There is no network connection.");
    let token = request.anonymous ? null : (request.bearer ?? (await this.options.token()));
    const guests = request.guest && !request.anonymous ? this.guests : null;
    if (!token && guests) token = await guests.guestToken();
    let answer = await this.send(path, request, token);
    if (answer.status === 401 && token && guests) {
      // A guest session the server has ended (it expired): once more with a fresh one.
      const renewed = await guests.renewGuestToken(token);
      if (renewed) {
        token = renewed;
        answer = await this.send(path, request, renewed);
      }
    }
    await this.heardRefusal(answer, token);
    const text = await answer.text().catch(() => "");
    const json = parseJson(text);
    if (answer.ok) {
      if (text !== "" && json === undefined) throw new ServerError("server", "The server's answer could not be read.", answer.status);
      return json;
    }
    throw this.problemError(answer, json);
  }

  /** Fetches the contents the server answers with (a file), with the session's token. */
  async download(path: string): Promise<Blob> {
    if (!this.options.isOnline()) throw new ServerError("offline", "There is no network connection.");
    const token = await this.options.token();
    const answer = await this.send(path, { method: "GET" }, token);
    await this.heardRefusal(answer, token);
    if (answer.ok) return answer.blob();
    const text = await answer.text().catch(() => "");
    throw this.problemError(answer, parseJson(text));
  }

  private problemError(answer: Response, body: unknown): ServerError {
    return problemError(answer.status, body, retryAfterSeconds(answer.headers.get("retry-after"), (this.options.now ?? (() => new Date()))()));
  }

  /** Notes whether the server served the request, and announces it once it serves again. */
  private answered(status: number | null): void {
    if (status === null || status >= 500) {
      this.failing = true;
      return;
    }
    if (!this.failing || status >= 300) return;
    this.failing = false;
    for (const listener of [...this.backListeners]) listener();
  }

  /** Before the refusal reaches the caller, the session it ended has heard of it. */
  private async heardRefusal(answer: Response, token: string | null): Promise<void> {
    if (answer.status === 401 && token && this.refusal) await this.refusal(token);
  }

  private async send(path: string, request: RequestOptions, token: string | null): Promise<Response> {
    const headers: Record<string, string> = { accept: "application/json" };
    if (token) headers.authorization = `Bearer ${token}`;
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
      this.answered(null);
      const timedOut = error instanceof DOMException && error.name === "TimeoutError";
      throw new ServerError("server", timedOut ? "The server did not answer in time." : "The server could not be reached.");
    }
    this.answered(answer.status);
    return answer;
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

/**
 * The seconds a `Retry-After` header asks to wait: a number of seconds, or an HTTP date counted
 * from `now` (none once it is past); null without one the device reads.
 */
export function retryAfterSeconds(header: string | null, now: Date): number | null {
  const value = header?.trim() ?? "";
  if (/^\d+$/.test(value)) return Number(value);
  // Only the HTTP date's own shape ("Wed, 21 Oct 2015 07:28:00 GMT"): Date.parse takes much else.
  if (!/^[A-Za-z]{3}, \d{2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/.test(value)) return null;
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - now.getTime()) / 1000));
}

/** The server's problem answer as an error with its message, code and time to come back. */
function problemError(status: number, body: unknown, retryAfter: number | null): ServerError {
  const problem = problemAnswer.safeParse(body);
  const code = problem.success ? problemCodeOf(problem.data.code) : null;
  const message = problem.success && problem.data.message !== "" ? problem.data.message : `The server answered with status ${status}.`;
  // A 503 is the server's failure for now, not this device's second synchronisation (`busy`).
  const reason = status === 401 || status === 403 ? "unauthorised" : status >= 500 ? "server" : "rejected";
  return new ServerError(reason, message, status, code, [], retryAfter);
}
