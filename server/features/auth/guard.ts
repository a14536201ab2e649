// Every API route needs a session, except those that declare they serve sign-in. A guest session
// (before sign-in) opens only the routes that declare they take guests; where that hangs on what
// the request asks for, it is decided once the body has been read.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Database } from "../../database/tables";
import { Problem } from "../../ground/problems";
import type { ServerAccount } from "./accounts";
import { findSession } from "./sessions";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in account; set on every route that needs a session, none for a guest. */
    account: ServerAccount | null;
    /** The asking session, guest or signed in, by its token's hash: what sign-in steps are bound to. */
    client: string | null;
  }
  interface FastifyContextConfig {
    /** The route (or, for a function, this request of it) needs no session at all. */
    withoutSession?: boolean | ((request: FastifyRequest) => boolean);
    /** The route (or this request of it, judged with its body) also takes a guest session. */
    guests?: boolean | ((request: FastifyRequest) => boolean);
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return match ? match[1] : null;
}

const applies = (setting: boolean | ((request: FastifyRequest) => boolean) | undefined, request: FastifyRequest) =>
  setting === true || (typeof setting === "function" && setting(request));

/**
 * The session is read before the body arrives, on its own, not in the request's transaction:
 * that begins once the body is in, so no transaction waits on a slow upload, and a request
 * without a session is refused before its body is read at all. `db` reads what was last committed
 * (the handle's `reads`), so that on SQLite no request waits for a commit group to read its session.
 */
export function requireSessions(app: FastifyInstance, db: Database, now: () => Date = () => new Date()): void {
  app.decorateRequest("account", null);
  app.decorateRequest("client", null);
  app.addHook("onRequest", async (request) => {
    // Unknown addresses answer 404 whoever asks.
    const route = request.routeOptions.url;
    if (!request.url.startsWith("/api/") || route === undefined || !route.startsWith("/api/")) return;
    const config = request.routeOptions.config;
    if (applies(config.withoutSession, request)) return;
    const token = bearerToken(request);
    const session = token ? await findSession(db, token, now()) : null;
    // A route that takes no guest at all refuses one before its body is read.
    if (!session || (session.kind === "guest" && !config.guests)) throw new Problem("unauthorised");
    request.account = session.kind === "account" ? session.account : null;
    request.client = session.client;
  });
  app.addHook("preHandler", async (request) => {
    const guest = request.client !== null && request.account === null;
    if (guest && !applies(request.routeOptions.config.guests, request)) throw new Problem("unauthorised");
  });
}

/** The signed-in account of a route behind the guard. */
export function signedIn(request: FastifyRequest): ServerAccount {
  if (!request.account) throw new Problem("unauthorised");
  return request.account;
}

/** The asking session of a route behind the guard, guest or signed in. */
export function askingClient(request: FastifyRequest): string {
  if (!request.client) throw new Problem("unauthorised");
  return request.client;
}
