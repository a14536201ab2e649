/*
 * Runs single sign-on from end to end against an identity provider started for the test. A guest
 * session asks for the sign-on address, the provider authorises a login and hands back a callback
 * with a code and a state, and the guest exchanges the two for an account's token. A refused
 * exchange answers an empty string, while a provider that cannot be reached is an error status.
 * The start function builds the server, the provider, the accounts and the helpers for these
 * steps, and the tests combine them in different orders and from different sessions.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startIdentityProvider, type IdentityProvider, type IdentityProviderUser } from "../../../e2e/support/identity-provider";
import { ClientConfiguration } from "../../../src/model";
import { tableName } from "../../../src/model/tables";
import type { ServerConfig } from "../../ground/config";
import { databaseChoices, harness } from "../../testing/harness";
import { signInRoad } from "../../testing/sign-in-road";
import { callbackPath } from "./sign-on";

describe.each(databaseChoices)("single sign-on on %s", (choice) => {
  const servers = harness(choice);
  // The providers are started inside the tests, so they are kept here for the clean-up to find.
  // Popping them empties the list for the next test. One test closes its provider itself, so close
  // can be called twice on the same one.
  const providers: IdentityProvider[] = [];
  afterEach(async () => {
    await servers.stopAll();
    while (providers.length) await providers.pop()!.close();
  });

  // Every user passed in the options is known to the provider and also gets an active account. Of
  // the standing users, the stranger alone has no account, which makes that the reason for its
  // refusal.
  async function start(options: { emailInIdToken?: boolean; config?: Partial<ServerConfig>; users?: readonly IdentityProviderUser[] } = {}) {
    const provider = await startIdentityProvider({
      users: [
        { email: "mei.chan@quendra.example" },
        { email: "archived@quendra.example" },
        { email: "stranger@quendra.example" },
        { email: "unverified@quendra.example", emailVerified: false },
        ...(options.users ?? []),
      ],
      emailInIdToken: options.emailInIdToken,
    });
    providers.push(provider);
    // The server's time stands still at the moment of the start and moves when a test calls
    // `pass`.
    const clock = { at: new Date() };
    // The options' config is spread last, so a test can replace the provider set here, even with
    // an empty list.
    const test = await servers.start({ identityProviders: [provider.setting], publicUrl: "http://127.0.0.1:4999", ...options.config }, { now: () => clock.at });
    const { account } = await test.account("mei.chan@quendra.example");
    // This account and the next one exist so that the archived state and the unconfirmed address
    // are each the single obstacle to signing in.
    await test.account("archived@quendra.example", ["OpsUser"], { state: "archived" });
    await test.account("unverified@quendra.example");
    for (const user of options.users ?? []) await test.account(user.email);
    const road = signInRoad(test);
    /** A sign-on started by `guest` and completed at the provider as `login`: the callback's code and state. */
    const atProvider = async (guest: string, login: string) => {
      const started = await road.call("Get_Sign_On_Url", guest, { DeviceType: "Mobile", ReturnUrl: "" });
      expect(started.status).toBe(200);
      const callback = await provider.authorise(String(started.result), login);
      return { url: new URL(String(started.result)), callback, code: callback.searchParams.get("code"), state: callback.searchParams.get("state") };
    };
    const exchange = async (guest: string, code: string | null, state: string | null) =>
      (await road.call("Exchange_Sign_On_Code", guest, { code, state })).result;
    /** A whole sign-on as `login`, from a new guest session: what the exchange answers the device. */
    const signOnAs = async (login: string) => {
      // A successful exchange ends the asking guest session, so each whole sign-on begins with a
      // new one.
      const guest = await road.guest();
      const { code, state } = await atProvider(guest, login);
      return road.call("Exchange_Sign_On_Code", guest, { code, state });
    };
    return { provider, test, road, account, atProvider, exchange, signOnAs, pass: (ms: number) => (clock.at = new Date(clock.at.getTime() + ms)) };
  }

  it.each([
    ["from the user-info endpoint", false],
    ["from the ID token", true],
  ])("signs in the active account whose address the provider names %s, with state, nonce and PKCE", async (_case, emailInIdToken) => {
    const { test, road, provider, account, atProvider, exchange } = await start({ emailInIdToken });
    const guest = await road.guest();
    const { url, callback, code, state } = await atProvider(guest, "mei.chan@quendra.example");

    expect(url.origin).toBe(provider.issuer);
    // The parameters with a predictable value are compared here; state, nonce and the challenge
    // differ per sign-on and are checked by length below. A missing one gives undefined, which
    // fails that check too.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      client_id: provider.clientId,
      response_type: "code",
      redirect_uri: `http://127.0.0.1:4999${callbackPath}`,
      code_challenge_method: "S256",
    });
    for (const name of ["state", "nonce", "code_challenge"]) expect(url.searchParams.get(name)?.length).toBeGreaterThanOrEqual(22);
    expect(url.href).not.toContain(provider.clientSecret);
    expect(`${callback.origin}${callback.pathname}`).toBe(`http://127.0.0.1:4999${callbackPath}`);
    // What the server keeps of the sign-on names its state only by a hash.
    expect(JSON.stringify(await test.rows("sign_on_states"))).not.toContain(state);

    const token = await exchange(guest, code, state);
    // A refusal is a string as well, the empty one, so the type alone would not show that a token
    // came back.
    expect(typeof token === "string" && token.length > 20).toBe(true);
    const { status, answer } = await test.sync(String(token), { kind: "full" });
    expect(status).toBe(200);
    // The session is the account's: it receives its own account record.
    expect(answer.records?.filter((record) => record.record === "Administration.Account").map((record) => record.id)).toEqual([account.id]);
    // The guest session is replaced by the account's.
    expect((await road.call("Check_Sign_In_Account", guest, { Login_OTP: road.form("mei.chan@quendra.example") })).status).toBe(401);
  });

  it("accepts a state once, only from the session that asked for it, and only within 10 minutes", async () => {
    const { road, atProvider, exchange, pass } = await start();
    // Two separate guest sessions on the same server: one starts the sign-on, the other tries to
    // complete it.
    const [asker, other] = [await road.guest(), await road.guest()];

    const first = await atProvider(asker, "mei.chan@quendra.example");
    // A foreign session's try is refused and does not use the state up.
    expect(await exchange(other, first.code, first.state)).toBe("");
    // The same code and state now succeed for the session that asked, which shows that the foreign
    // try consumed neither.
    const token = await exchange(asker, first.code, first.state);
    expect(token).not.toBe("");

    // A state is used up by its first exchange, even one that fails.
    const again = await road.guest();
    // The first guest session ended with its sign-on, hence the new one. The wrong code goes
    // first, so the genuine code that follows can fail only because its state is already spent.
    const second = await atProvider(again, "mei.chan@quendra.example");
    expect(await exchange(again, "not-the-code", second.state)).toBe("");
    expect(await exchange(again, second.code, second.state)).toBe("");

    const late = await road.guest();
    const slow = await atProvider(late, "mei.chan@quendra.example");
    // The clock moves by exactly ten minutes, and the state is refused at that point already: the
    // end of the period does not belong to it.
    pass(10 * 60 * 1000);
    expect(await exchange(late, slow.code, slow.state)).toBe("");
  });

  it("answers empty for a used state, no state, an invented state, an address without an active account, or one the provider has not verified", async () => {
    const { road, atProvider, exchange } = await start();
    const guest = await road.guest();
    const used = await atProvider(guest, "mei.chan@quendra.example");
    const [codeless, stateless] = [await road.guest(), await road.guest()];
    expect(await exchange(codeless, null, used.state)).toBe("");
    expect(await exchange(stateless, used.code, null)).toBe("");
    // The code is genuine and comes from this guest's own sign-on, so the invented state is what
    // gets the exchange refused.
    expect(await exchange(guest, used.code, "invented-state-invented-state")).toBe("");

    // The three fail for different reasons: an account that is not active, no account at all, and
    // an active account whose address the provider reports as unverified. The device gets the same
    // empty answer for each and cannot tell them apart.
    for (const login of ["archived@quendra.example", "stranger@quendra.example", "unverified@quendra.example"]) {
      const asker = await road.guest();
      const { code, state } = await atProvider(asker, login);
      expect(await exchange(asker, code, state), login).toBe("");
    }
    // A code the provider gave for one state does not go with another.
    const other = await road.guest();
    // Both sign-ons are started by the same guest, so each state belongs to the asking session and
    // neither has been used. What remains to refuse is the pairing of one's code with the other's
    // state.
    const mine = await atProvider(other, "mei.chan@quendra.example");
    const theirs = await atProvider(other, "mei.chan@quendra.example");
    expect(await exchange(other, mine.code, theirs.state)).toBe("");
  });

  // What the provider sends as `email_verified`, and whether the sign-on goes through.
  const verifications: [string, boolean | string | null, boolean][] = [
    ["true", true, true],
    ["the text true", "true", true],
    ["false", false, false],
    ["the text false", "false", false],
    ["no claim at all", null, false],
    ["the text yes", "yes", false],
    ["the text TRUE", "TRUE", false],
  ];
  // Both places the claim can come from are run through the whole table, since the address and its
  // verification may arrive either way. Just the boolean true and the exact text "true" count as a
  // yes; a missing claim counts as a no.
  it.each([
    ["in the ID token", true],
    ["at the user-info endpoint", false],
  ])("signs in only when the provider says yes to the address's verification %s", async (_case, emailInIdToken) => {
    // The index gives every claim an address of its own, from verified.0 to verified.6. Each has
    // an active account through the start options, so the claim is the one thing that differs
    // between them.
    const users = verifications.map(([, emailVerified], index) => ({ email: `verified.${index}@quendra.example`, emailVerified }));
    const { signOnAs } = await start({ emailInIdToken, users });
    for (const [index, [said, , signsIn]] of verifications.entries()) {
      const { status, result } = await signOnAs(users[index].email);
      // A refused sign-on still answers status 200, so the result has to be looked at to tell the
      // two outcomes apart.
      expect({ said, status, signedIn: typeof result === "string" && result.length > 20 }).toEqual({ said, status: 200, signedIn: signsIn });
      if (!signsIn) expect(result, said).toBe("");
    }
  });

  // Each case is a function that disturbs the provider and returns a promise, which the test
  // awaits at the end.
  it.each([
    ["hangs on the token request", (provider: IdentityProvider) => provider.hang("/token").abandoned],
    ["hangs on the user-info request", (provider: IdentityProvider) => provider.hang("/me").abandoned],
    [
      "has gone away since the sign-on began",
      async (provider: IdentityProvider) => {
        await provider.close();
      },
    ],
  ])("answers a failure, not a refusal, when the provider %s, and gives a hanging request up at the configured limit", async (_case, fail) => {
    // A limit of one second keeps the hanging cases short.
    const { road, provider, atProvider } = await start({ config: { identityProviderSeconds: 1 } });
    const guest = await road.guest();
    // The sign-on is authorised before the provider is disturbed, so the failure falls into the
    // exchange and not into an earlier step.
    const { code, state } = await atProvider(guest, "mei.chan@quendra.example");
    // The promise must not be awaited yet: in the hanging cases it concerns a request that the
    // exchange below has still to make, and waiting here would block the test.
    const failed = fail(provider);
    const answer = await road.call("Exchange_Sign_On_Code", guest, { code, state });
    // A refusal would be status 200 with an empty result; the error code lets a caller tell an
    // unreachable provider from a sign-on that was turned down.
    expect(answer).toMatchObject({ status: 502, code: "identity_provider_unreachable" });
    // The server let go of the provider's connection: nothing is left waiting on it.
    await failed;
    // Nobody was signed in: the asking guest session goes on.
    expect((await road.call("Check_Sign_In_Account", guest, { Login_OTP: road.form("mei.chan@quendra.example") })).status).toBe(200);
  });

  it("shows the devices each provider's alias only, and refuses a sign-on when none is configured", async () => {
    // The empty list overrides the provider that start would configure; that provider still runs,
    // and its setting is used for the second server below.
    const { test, provider } = await start({ config: { identityProviders: [] } });
    const road = signInRoad(test);
    const guest = await road.guest();
    expect(await road.call("Get_Sign_On_Url", guest, { DeviceType: "Mobile", ReturnUrl: "" })).toMatchObject({ status: 404, code: "sign_on_unavailable" });
    // The table itself is read, so this shows that no provider was written at all, not merely that
    // none is sent.
    expect(await test.rows(tableName(ClientConfiguration.name))).toEqual([]);

    // The two settings differ in their alias alone. That is enough for two records, because the
    // record's id is derived from the alias.
    const configured = await servers.start({ identityProviders: [provider.setting, { ...provider.setting, alias: "Second ID" }] });
    const { token } = await configured.account("daniel.lee@quendra.example");
    const { answer } = await configured.sync(token, { kind: "full" });
    const published = answer.records?.filter((record) => record.record === ClientConfiguration.name);
    expect(published?.map((record) => record.values)).toEqual(expect.arrayContaining([{ Alias: "Quendra ID" }, { Alias: "Second ID" }]));
    // The secret is looked for in the whole synchronisation answer, and after that in the settings
    // the app reads, not just in the providers' records.
    expect(JSON.stringify(answer)).not.toContain(provider.clientSecret);
    const settings = await configured.server.app.inject({ method: "GET", url: "/api/app-settings", headers: { authorization: `Bearer ${token}` } });
    expect(settings.body).not.toContain(provider.clientSecret);
  });
});
