// A real OpenID Connect identity provider (oidc-provider) on loopback, for the single sign-on
// tests. It knows a few users by e-mail address; its sign-in page is oidc-provider's development
// form, which takes the address as the login and any password, and it grants the requested
// scopes without a consent page. The Quendra server is registered as a confidential client whose
// callback may be on any loopback port, so the provider can start before the server:
//
//   const test = base.extend<{ identityProvider: IdentityProvider }>({
//     identityProvider: async ({}, use) => {
//       const provider = await startIdentityProvider({ users: [{ email: "demo.ops@quendra.example" }] });
//       await use(provider);
//       await provider.close();
//     },
//     serverOptions: async ({ identityProvider }, use) => use({ demoData: true, identityProviders: [identityProvider.setting] }),
//   });
//
// The provider sends the browser back to `<the app's address>/oauth/v2/callback?code=…&state=…&iss=…`.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { generateKeyPairSync, randomBytes } from "node:crypto";
import Provider, { interactionPolicy, type ProviderContext } from "oidc-provider";
import type { Page } from "@playwright/test";

export interface IdentityProviderUser {
  email: string;
  name?: string;
  /**
   * What the provider sends as `email_verified`, as given (a text is sent as a text, as some
   * providers do); true unless given, and null sends no such claim at all.
   */
  emailVerified?: boolean | string | null;
}

export interface IdentityProviderOptions {
  users: readonly IdentityProviderUser[];
  /** The alias the Quendra server shows for this provider. */
  alias?: string;
  /** Callback addresses of the Quendra client; any loopback port of these matches. */
  redirectUris?: readonly string[];
  /** Put the e-mail claims into the ID token itself, as some providers do; by default only the user-info endpoint has them. */
  emailInIdToken?: boolean;
}

export interface IdentityProvider {
  issuer: string;
  clientId: string;
  clientSecret: string;
  /** The provider as the Quendra server's `identityProviders` setting (OIDC_PROVIDERS) names it. */
  setting: { alias: string; issuer: string; clientId: string; clientSecret: string; scope: string };
  /**
   * What a browser does at the provider, done over HTTP: opens the authorisation address, signs
   * in as `login`, and answers the address the provider sends the user back to (not opened).
   */
  authorise(authorisationUrl: string, login: string): Promise<URL>;
  /**
   * From now on a request to `pathname` (`/token`, `/me`) is accepted and never answered, as a
   * provider that hangs: `arrived` settles when one came, `abandoned` when its client closed it.
   */
  hang(pathname: string): { arrived: Promise<void>; abandoned: Promise<void> };
  close(): Promise<void>;
}

export async function startIdentityProvider(options: IdentityProviderOptions): Promise<IdentityProvider> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const clientId = "quendra";
  const clientSecret = randomBytes(24).toString("base64url");
  const users = new Map(options.users.map((user) => [user.email.toLowerCase(), user]));
  const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  // Native clients are asked for consent every time by default; this one is the organisation's own.
  const policy = interactionPolicy.base();
  policy.get("consent").checks.remove("native_client_prompt");

  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: clientId,
        client_secret: clientSecret,
        // A native client: its loopback callbacks match on any port.
        application_type: "native",
        redirect_uris: [...(options.redirectUris ?? ["http://127.0.0.1/oauth/v2/callback", "http://localhost/oauth/v2/callback"])],
        grant_types: ["authorization_code"],
        response_types: ["code"],
        token_endpoint_auth_method: "client_secret_basic",
      },
    ],
    jwks: { keys: [{ ...privateKey.export({ format: "jwk" }), kid: "quendra-test", use: "sig", alg: "RS256" }] },
    cookies: { keys: [randomBytes(16).toString("hex")] },
    claims: { openid: ["sub"], email: ["email", "email_verified"], profile: ["name"] },
    conformIdTokenClaims: !options.emailInIdToken,
    features: { devInteractions: { enabled: true } },
    interactions: { policy },
    pkce: { required: () => true },
    ttl: { Interaction: 600, Session: 3600, Grant: 3600, AuthorizationCode: 60, AccessToken: 600, IdToken: 600 },
    async findAccount(_context: unknown, accountId: string) {
      const user = users.get(accountId.toLowerCase());
      if (!user) return undefined;
      return {
        accountId,
        claims: async () => ({
          sub: accountId,
          email: user.email,
          ...(user.emailVerified === null ? {} : { email_verified: user.emailVerified ?? true }),
          name: user.name ?? user.email,
        }),
      };
    },
    // The Quendra client is the organisation's own: no consent page.
    async loadExistingGrant(context: ProviderContext) {
      const { oidc } = context;
      const clientId = oidc.client?.clientId;
      const accountId = oidc.session?.accountId;
      if (!clientId || !accountId) return undefined;
      const grantId = oidc.result?.consent?.grantId ?? oidc.session?.grantIdFor(clientId);
      if (grantId) return oidc.provider.Grant.find(grantId);
      const grant = new oidc.provider.Grant({ clientId, accountId });
      grant.addOIDCScope(String(oidc.params?.scope ?? "openid"));
      await grant.save();
      return grant;
    },
  });
  const hanging = new Map<string, { arrived: () => void; abandoned: () => void }>();
  const answer = provider.callback();
  server.on("request", (request: http.IncomingMessage, response: http.ServerResponse) => {
    const hang = hanging.get(new URL(request.url ?? "/", issuer).pathname);
    if (!hang) return answer(request, response);
    hang.arrived();
    request.socket.once("close", hang.abandoned);
  });
  provider.on("server_error", (_context: unknown, error: unknown) => console.error("The test identity provider failed:", error));

  return {
    issuer,
    clientId,
    clientSecret,
    setting: { alias: options.alias ?? "Quendra ID", issuer, clientId, clientSecret, scope: "openid email" },
    async authorise(authorisationUrl, login) {
      const cookies = new Map<string, string>();
      const step = async (url: string, init: RequestInit = {}): Promise<Response> => {
        const response = await fetch(url, {
          ...init,
          redirect: "manual",
          headers: { ...(init.headers as Record<string, string> | undefined), cookie: [...cookies].map(([name, value]) => `${name}=${value}`).join("; ") },
        });
        for (const cookie of response.headers.getSetCookie()) {
          const [pair] = cookie.split(";");
          const equals = pair.indexOf("=");
          cookies.set(pair.slice(0, equals), pair.slice(equals + 1));
        }
        return response;
      };
      let response = await step(authorisationUrl);
      for (let hops = 0; hops < 10; hops += 1) {
        const location = response.headers.get("location");
        if (!location) throw new Error(`The identity provider answered ${response.status} without sending the browser on.`);
        const next = new URL(location, issuer);
        if (next.origin !== issuer) return next;
        response = await step(next.href);
        if (next.pathname.startsWith("/interaction/") && response.status === 200) {
          // The sign-in page: its form posts back to the same address.
          response = await step(next.href, {
            method: "POST",
            headers: { "content-type": "application/x-www-form-urlencoded" },
            body: new URLSearchParams({ prompt: "login", login, password: "any password" }).toString(),
          });
        }
      }
      throw new Error("The identity provider did not send the browser back to the app.");
    },
    hang(pathname) {
      let arrived = () => {};
      let abandoned = () => {};
      const promises = { arrived: new Promise<void>((resolve) => (arrived = resolve)), abandoned: new Promise<void>((resolve) => (abandoned = resolve)) };
      hanging.set(pathname, { arrived, abandoned });
      return promises;
    },
    // Closing a provider that a test has closed already is no error.
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (!server.listening) return resolve();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** Signs in on the provider's page that the browser shows, as `email` (any password). */
export async function signInAtIdentityProvider(page: Page, email: string): Promise<void> {
  await page.locator('input[name="login"]').fill(email);
  await page.locator('input[name="password"]').fill("any password");
  await page.locator('button[type="submit"]').click();
}
