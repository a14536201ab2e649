// Every API route needs a session, except those that declare they serve sign-in.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Database } from "../database/tables";
import { Problem } from "../problems";
import type { ServerAccount } from "./accounts";
import { sessionAccount } from "./sessions";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in account; set on every route that needs a session. */
    account: ServerAccount | null;
  }
  interface FastifyContextConfig {
    /** The route (or, for a function, this request of it) serves sign-in and needs no session. */
    withoutSession?: boolean | ((request: FastifyRequest) => boolean);
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return match ? match[1] : null;
}

export function requireSessions(app: FastifyInstance, db: Database): void {
  app.decorateRequest("account", null);
  app.addHook("onRequest", async (request) => {
    // Unknown addresses answer 404 whoever asks.
    const route = request.routeOptions.url;
    if (!request.url.startsWith("/api/") || route === undefined || !route.startsWith("/api/")) return;
    const withoutSession = request.routeOptions.config.withoutSession;
    if (withoutSession === true || (typeof withoutSession === "function" && withoutSession(request))) return;
    const token = bearerToken(request);
    const account = token ? await sessionAccount(db, token) : null;
    if (!account) throw new Problem("unauthorised");
    request.account = account;
  });
}

/** The signed-in account of a route behind the guard. */
export function signedIn(request: FastifyRequest): ServerAccount {
  if (!request.account) throw new Problem("unauthorised");
  return request.account;
}
