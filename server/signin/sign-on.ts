// Single sign-on by the OpenID Connect authorisation code flow, with the server as the client of
// the identity provider: the provider's client secret, the PKCE verifier and the nonce never leave
// the server. A sign-on is bound to the session that started it by its state, which is kept only
// as a hash, accepted once, within its lifetime, and only from that session.
import { createHash } from "node:crypto";
import type { FastifyBaseLogger } from "fastify";
import * as openid from "openid-client";
import { findAccountByName } from "../auth/accounts";
import { endClientSession } from "../auth/guest-sessions";
import { openAccountSession } from "../auth/sessions";
import type { IdentityProviderSetting } from "../config";
import type { RequestTransactions } from "../http/transactions";
import { Problem } from "../problems";
import { deleteSignOnStatesExpiredBy, insertSignOnState, takeSignOnState } from "../queries/sign-on-states";

/** How long the user has at the identity provider. */
export const signOnMinutes = 10;
/** The app's address that the provider sends the user back to; the app takes it as its callback link. */
export const callbackPath = "/oauth/v2/callback";

const hash = (value: string) => createHash("sha256").update(value).digest("hex");
const loopbacks = new Set(["127.0.0.1", "localhost", "[::1]"]);

export interface SignOnSettings {
  identityProviders: readonly IdentityProviderSetting[];
  /** The app's public address; empty: the address the request came to. */
  publicUrl: string;
  sessionDays: number;
}

/**
 * Both steps ask the identity provider over the network, which may take seconds: they hold no
 * transaction while they wait (on SQLite every other request would wait too), and run their
 * database steps as short transactions of their own before and after.
 */
export interface SignOn {
  /** The provider's authorisation address for a sign-on bound to `client`. */
  signOnUrl(client: string, requestOrigin: string, now: Date): Promise<string>;
  /**
   * A new session token for the account the provider names, which replaces the asking session;
   * empty whenever anything is amiss.
   */
  exchange(client: string, code: unknown, state: unknown, now: Date): Promise<string>;
}

export function signOn(settings: SignOnSettings, log: FastifyBaseLogger, transactions: RequestTransactions): SignOn {
  const configurations = new Map<string, Promise<openid.Configuration>>();

  /** The provider's discovered configuration, read once; a failed read is tried again next time. */
  function configuration(provider: IdentityProviderSetting): Promise<openid.Configuration> {
    let found = configurations.get(provider.alias);
    if (!found) {
      const issuer = new URL(provider.issuer);
      // Plain HTTP only to a provider on this machine (development and tests).
      const insecure = issuer.protocol === "http:" && loopbacks.has(issuer.hostname);
      found = openid.discovery(issuer, provider.clientId, undefined, openid.ClientSecretBasic(provider.clientSecret), {
        // Also check the ID token's signature against the provider's keys.
        execute: insecure ? [openid.allowInsecureRequests, openid.enableNonRepudiationChecks] : [openid.enableNonRepudiationChecks],
      });
      found.catch(() => configurations.delete(provider.alias));
      configurations.set(provider.alias, found);
    }
    return found;
  }

  async function refuse(reason: string, detail: Record<string, unknown> = {}): Promise<string> {
    log.warn(detail, `single sign-on refused: ${reason}`);
    return "";
  }

  return {
    async signOnUrl(client, requestOrigin, now) {
      // Every button on the device starts the same sign-on: with the first provider.
      const provider = settings.identityProviders[0];
      if (!provider) throw new Problem("sign_on_unavailable");
      let config: openid.Configuration;
      try {
        config = await configuration(provider);
      } catch (error) {
        log.error({ err: error, provider: provider.alias }, "the identity provider could not be read");
        throw new Problem("identity_provider_unreachable");
      }
      const state = openid.randomState();
      const nonce = openid.randomNonce();
      const codeVerifier = openid.randomPKCECodeVerifier();
      // The provider sends the user back to this app only, never to an address the device names.
      const redirectUri = `${settings.publicUrl || requestOrigin}${callbackPath}`;
      await transactions.run(async ({ db }) => {
        await deleteSignOnStatesExpiredBy(db, now.toISOString());
        await insertSignOnState(db, {
          stateHash: hash(state),
          client,
          provider: provider.alias,
          codeVerifier,
          nonce,
          redirectUri,
          expiresAt: new Date(now.getTime() + signOnMinutes * 60 * 1000).toISOString(),
        });
      });
      return openid.buildAuthorizationUrl(config, {
        redirect_uri: redirectUri,
        scope: provider.scope,
        state,
        nonce,
        code_challenge: await openid.calculatePKCECodeChallenge(codeVerifier),
        code_challenge_method: "S256",
      }).href;
    },

    async exchange(client, code, state, now) {
      if (typeof code !== "string" || code === "" || typeof state !== "string" || state === "") return refuse("no code or state");
      // Once: of two exchanges of one state only the one that removes it goes on.
      const pending = await transactions.run(({ db }) => takeSignOnState(db, hash(state), client, now.toISOString()));
      if (!pending) return refuse("unknown, expired, foreign or already used state");
      const provider = settings.identityProviders.find((entry) => entry.alias === pending.provider);
      if (!provider) return refuse("the provider is no longer configured", { provider: pending.provider });

      try {
        const config = await configuration(provider);
        const callback = new URL(pending.redirectUri);
        callback.searchParams.set("code", code);
        callback.searchParams.set("state", state);
        // The app hands over only code and state. The state already names the provider it was
        // issued for, so the issuer a provider adds to its redirect is that provider's.
        const metadata = config.serverMetadata();
        if (metadata.authorization_response_iss_parameter_supported) callback.searchParams.set("iss", metadata.issuer);
        const tokens = await openid.authorizationCodeGrant(config, callback, {
          pkceCodeVerifier: pending.codeVerifier,
          expectedState: state,
          expectedNonce: pending.nonce,
          idTokenExpected: true,
        });
        const claims = tokens.claims();
        if (!claims) return refuse("no ID token");
        let email = typeof claims.email === "string" ? claims.email : null;
        let emailVerified = claims.email_verified;
        if (!email) {
          // Providers that keep the ID token small give the address at the user-info endpoint.
          const userInfo = await openid.fetchUserInfo(config, tokens.access_token, claims.sub);
          email = typeof userInfo.email === "string" ? userInfo.email : null;
          emailVerified = userInfo.email_verified;
        }
        if (!email) return refuse("the provider named no e-mail address", { provider: provider.alias });
        if (emailVerified === false) return refuse("the provider has not verified the e-mail address", { provider: provider.alias });
        const address = email;
        const signedIn = await transactions.run(async ({ db }) => {
          const account = await findAccountByName(db, address);
          if (!account || account.state !== "active") return null;
          const opened = await openAccountSession(db, account.id, { lifetimeDays: settings.sessionDays, now });
          // Signing in replaces the asking session.
          await endClientSession(db, client);
          return { token: opened, account: account.id };
        });
        if (!signedIn) return refuse("no active account has this address", { provider: provider.alias });
        // Once committed: a transaction tried again would say it twice.
        log.info({ account: signedIn.account, provider: provider.alias }, "signed in");
        return signedIn.token;
      } catch (error) {
        log.warn({ err: error, provider: provider.alias }, "single sign-on failed");
        return "";
      }
    },
  };
}
