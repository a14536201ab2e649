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
import type { IdentityProviderSetting } from "../../ground/config";
import type { RequestTransactions } from "../../transactions/transactions";
import { Problem } from "../../ground/problems";
import { deleteSignOnStatesExpiredBy, insertSignOnState, takeSignOnState } from "../../queries/sign-on-states";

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
  identityProviderSeconds: number;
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
   * empty when the sign-on is refused (an unknown state, a code or token the provider or these
   * checks refuse, an address without an active account or not verified). A provider that does
   * not answer in time, cannot be reached or fails is `identity_provider_unreachable`.
   */
  exchange(client: string, code: unknown, state: unknown, now: Date): Promise<string>;
}

/** What the provider says of the user: the address, and whether it verified it, as the provider gave them. */
interface NamedAddress {
  email: string | null;
  emailVerified: unknown;
}

/** The code exchanged at the provider for its tokens, checked, and the address they (or its user-info endpoint) name. */
async function namedAddress(config: openid.Configuration, pending: { redirectUri: string; codeVerifier: string; nonce: string }, code: string, state: string) {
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
  if (!claims) throw new Error("The identity provider gave no ID token.");
  if (typeof claims.email === "string") return { email: claims.email, emailVerified: claims.email_verified } satisfies NamedAddress;
  // Providers that keep the ID token small give the address at the user-info endpoint.
  const userInfo = await openid.fetchUserInfo(config, tokens.access_token, claims.sub);
  return { email: typeof userInfo.email === "string" ? userInfo.email : null, emailVerified: userInfo.email_verified } satisfies NamedAddress;
}

/**
 * Only a yes signs in: the boolean true, or the text "true" that some providers send. A missing
 * claim, "false" or anything else is no word that the provider verified the address.
 */
function isVerified(emailVerified: unknown): boolean {
  return emailVerified === true || emailVerified === "true";
}

/** The errors of an answer the provider could not give (a network or time-out error, its own failure, an answer that is no answer), where the others are its refusals or failed checks. */
const failureCodes = new Set(["OAUTH_TIMEOUT", "OAUTH_RESPONSE_IS_NOT_CONFORM", "OAUTH_RESPONSE_IS_NOT_JSON", "OAUTH_PARSE_ERROR"]);

function providerFailed(error: unknown): boolean {
  if (error instanceof openid.ResponseBodyError) return error.status >= 500;
  if (error instanceof openid.ClientError) return failureCodes.has(error.code ?? "");
  if (error instanceof DOMException) return error.name === "TimeoutError" || error.name === "AbortError";
  // fetch's own failure: the provider could not be reached.
  return error instanceof TypeError;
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
        // Given here, it bounds the configuration's later requests too, which without it have no limit.
        timeout: settings.identityProviderSeconds,
      });
      found.catch(() => configurations.delete(provider.alias));
      configurations.set(provider.alias, found);
    }
    return found;
  }

  async function readConfiguration(provider: IdentityProviderSetting): Promise<openid.Configuration> {
    try {
      return await configuration(provider);
    } catch (error) {
      log.error({ err: error, provider: provider.alias }, "the identity provider could not be read");
      throw new Problem("identity_provider_unreachable");
    }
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
      const config = await readConfiguration(provider);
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

      const config = await readConfiguration(provider);
      let named: NamedAddress;
      try {
        named = await namedAddress(config, pending, code, state);
      } catch (error) {
        if (providerFailed(error)) {
          log.error(
            { err: error, provider: provider.alias },
            "single sign-on failed: the identity provider did not answer in time, could not be reached or failed",
          );
          throw new Problem("identity_provider_unreachable");
        }
        return refuse("the identity provider refused the code or its answer failed the checks", { err: error, provider: provider.alias });
      }
      if (!named.email) return refuse("the provider named no e-mail address", { provider: provider.alias });
      if (!isVerified(named.emailVerified)) return refuse("the provider has not said that it verified the e-mail address", { provider: provider.alias });
      const address = named.email;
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
    },
  };
}
