// The sign-in routes besides the operations: a guest session on first contact, the sign-in
// service, and the deployment's settings that the app reads before anyone signs in.
import type { FastifyInstance } from "fastify";
import { signInRequest, type AppSettingsAnswer, type GuestSessionAnswer, type SignInAnswer } from "../../../src/contract/session";
import { askingClient } from "../auth/guard";
import { createGuestSession } from "../auth/guest-sessions";
import type { ServerConfig } from "../../ground/config";
import type { RequestTransactions } from "../../transactions/transactions";
import { Problem } from "../../ground/problems";
import type { SignIn } from "./sign-in";

export function signInRoutes(transactions: RequestTransactions, config: ServerConfig, signIn: SignIn) {
  return async function routes(app: FastifyInstance): Promise<void> {
    const bounds = { lifetimeHours: config.guestSessionHours, perAddress: config.guestSessionsPerAddress, total: config.guestSessionsTotal };
    app.post(
      "/api/session/guest",
      { config: { withoutSession: true } },
      // Not serialisable on PostgreSQL, where the requests of a burst would refuse each other as
      // busy: each of the few transactions at once (a pool's connections) may miss the others'
      // new sessions, so a bound may be passed by that few, never by a burst.
      transactions.route(async (request, _reply, { db, now }): Promise<GuestSessionAnswer> => {
        // The connection's address, or the client's that a proxy named in TRUST_PROXY forwards.
        const client = request.ip;
        return { token: await createGuestSession(db, bounds, client, now) };
      }),
    );

    app.post(
      "/api/session",
      { config: { guests: true } },
      transactions.route(async (request, _reply, { db, now, afterCommit }): Promise<SignInAnswer> => {
        const parsed = signInRequest.safeParse(request.body ?? {});
        if (!parsed.success) throw new Problem("sign_in_refused");
        const session = await signIn.signInWithPassword(db, askingClient(request), parsed.data.userName, parsed.data.password, now);
        if (!session) throw new Problem("sign_in_refused");
        // Whose session this request opened, for the operator who follows an account's requests;
        // once committed, as a transaction tried again would say it twice.
        afterCommit(async () => request.log.info({ account: session.accountId }, "signed in"));
        return session;
      }),
    );

    app.get("/api/app-settings", { config: { guests: true, outsideTransaction: "it answers from the settings alone" } }, async (_request, reply) => {
      reply.header("cache-control", "no-store");
      const settings: AppSettingsAnswer = {
        signInPassword: config.signInPassword,
        reviewAddresses: config.reviewAddresses,
        storeUrls: config.storeUrls,
        deploymentId: config.deploymentId,
        mobileUrlScheme: config.mobileUrlScheme,
      };
      return settings;
    });
  };
}
