// Requests to the Quendra server: the session's token on every request, JSON in and out, and
// every failure turned into a ServerError that carries the server's own message. Before sign-in
// the requests that a guest session may serve carry the device's guest token.
import { problemAnswer } from "../../contract/problems";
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
    throw problemError(answer.status, json);
  }

  /** Fetches the contents the server answers with (a file), with the session's token. */
  async download(path: string): Promise<Blob> {
    if (!this.options.isOnline()) throw new ServerError("offline", "There is no network connection.");
    const token = await this.options.token();
    const answer = await this.send(path, { method: "GET" }, token);
    await this.heardRefusal(answer, token);
    if (answer.ok) return answer.blob();
    const text = await answer.text().catch(() => "");
    throw problemError(answer.status, parseJson(text));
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
    try {
      return await fetch(`${this.options.baseUrl ?? ""}${path}`, {
        method: request.method,
        headers,
        body,
        signal: AbortSignal.timeout(this.options.timeoutMilliseconds ?? defaultTimeout),
      });
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === "TimeoutError";
      throw new ServerError("server", timedOut ? "The server did not answer in time." : "The server could not be reached.");
    }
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
  const problem = problemAnswer.safeParse(body);
  const code = problem.success ? problem.data.code : null;
  const message = problem.success && problem.data.message !== "" ? problem.data.message : `The server answered with status ${status}.`;
  const reason = status === 401 || status === 403 ? "unauthorised" : status === 503 ? "busy" : status >= 500 ? "server" : "rejected";
  return new ServerError(reason, message, status, code);
}
