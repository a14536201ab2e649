// One log line per answered request, in place of Fastify's two: an operation call under its
// name, the client's address as the trusted proxy forwards it, the signed-in account by its id
// (never its address, which is a person's), a warning when it took longer than the operator
// allows, and at debug only what a load balancer's probes and the app's own files ask for, which
// would drown everything else at info.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { operations, type OperationName } from "../../../src/contract/operations";

const operationNames = new Map<string, OperationName>((Object.keys(operations) as OperationName[]).map((name) => [operations[name].id, name]));

/** The paths of the health and readiness probes. */
const probePaths = /^\/api\/(health|ready)(\/|$)/;

/** The operation a call names by its identifier, when it is one. */
function operationOf(request: FastifyRequest): OperationName | undefined {
  if (request.routeOptions.url !== "/api/op/:operationId") return undefined;
  return operationNames.get((request.params as { operationId?: string }).operationId ?? "");
}

/** Probes and the app's files (every address outside the API and the sign-on callback). */
export function isQuietRequest(path: string): boolean {
  return probePaths.test(path) || !(path.startsWith("/api/") || path.startsWith("/oauth/"));
}

export function logRequests(app: FastifyInstance, slowRequestSeconds: number): void {
  app.addHook("onResponse", async (request, reply) => {
    const path = request.url.split("?")[0];
    const operation = operationOf(request);
    // The query may carry a sign-on code: only the path is logged.
    const url = operation ? `/api/op/${operation}` : path;
    const fields = {
      method: request.method,
      url,
      ...(operation ? { operation } : {}),
      statusCode: reply.statusCode,
      responseTime: Math.round(reply.elapsedTime * 10) / 10,
      client: request.ip,
      ...(request.account ? { account: request.account.id } : {}),
    };
    // A slow one is worth a look whatever it asked for.
    if (reply.elapsedTime > slowRequestSeconds * 1000) request.log.warn({ ...fields, slow: true }, "request completed");
    else if (isQuietRequest(path)) request.log.debug(fields, "request completed");
    else request.log.info(fields, "request completed");
  });
}
