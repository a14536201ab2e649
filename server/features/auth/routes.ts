// DELETE /api/session: sign-out ends the session on the server too, so the token opens nothing
// afterwards. Signing in is served with the rest of the sign-in road (server/features/signin/routes.ts).
import type { FastifyInstance } from "fastify";
import type { RequestTransactions } from "../../transactions/transactions";
import { signedIn } from "./guard";
import { endSession } from "./sessions";

export function sessionRoutes(transactions: RequestTransactions) {
  return async function routes(app: FastifyInstance): Promise<void> {
    app.delete(
      "/api/session",
      transactions.route(async (request, reply, { db }) => {
        signedIn(request);
        const token = /^Bearer\s+(\S+)$/.exec(request.headers.authorization?.trim() ?? "")?.[1];
        if (token) await endSession(db, token);
        reply.status(204);
        return undefined;
      }),
    );
  };
}
