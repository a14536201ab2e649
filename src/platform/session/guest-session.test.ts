// The device's guest session: asked for when a request that a guest may make finds no session,
// kept sealed in the token store across restarts, renewed once when the server ended it, and
// replaced by the user's session at sign-in.
import { describe, expect, it } from "vitest";
import { Account, testRecords } from "../objects/test-records";
import { openMemoryDatabase } from "../database/node-database";
import type { Database } from "../database/sql";
import { createTokenStore, memoryDeviceKeyHolder, memoryKeyValues } from "../device";
import { memoryFileContents } from "../files/file-contents";
import { createDeviceData } from "../sync/device-data";
import { operationPath } from "../../contract/operations";
import type { TokenKeeper } from "./device-session";

/** The code form as sign-in sends it. */
const login = { Login_OTP: { EMail: "ops@example.com", OTP: 0 } };
/** The operations that answer nothing; the others answer "Success". */
const answeringNothing = new Set([operationPath("Send_Verification_Code"), operationPath("Home_Start_Call")]);

/** A server that issues numbered guest tokens and knows which tokens are still valid. */
function guestServer() {
  // Every call is noted in order of arrival, refused ones included, since the entry is pushed
  // before an answer is chosen; a request without a bearer header has a null token.
  const requests: { request: string; token: string | null }[] = [];
  // Handed to the tests, so that clearing it ends every session on the server while the device
  // still holds its token.
  const valid = new Set<string>();
  let issued = 0;
  const fetch = async (url: string, init?: RequestInit): Promise<Response> => {
    const path = new URL(url, "http://device.test").pathname;
    const token = /^Bearer (.+)$/.exec(new Headers(init?.headers).get("authorization") ?? "")?.[1] ?? null;
    requests.push({ request: `${init?.method ?? "GET"} ${path}`, token });
    const answer = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
    if (path === "/api/session/guest") {
      // The counter goes up before it is used and is not reset when sessions end, so the first
      // token is guest-1 and a renewed one is recognisable as guest-2.
      const fresh = `guest-${++issued}-abcdefghijklmnopqrst`;
      valid.add(fresh);
      return answer(200, { token: fresh });
    }
    if (path === "/api/session") {
      if (!token || !valid.has(token)) return answer(401, { code: "unauthorised", message: "No verified code." });
      // Signing in uses up the guest token: a device that went on sending it would get 401 from
      // here on.
      valid.delete(token);
      valid.add("user-abcdefghijklmnopqrst");
      return answer(200, { token: "user-abcdefghijklmnopqrst", accountId: "account-1" });
    }
    if (!token || !valid.has(token)) return answer(401, { code: "unauthorised", message: "Sign in first." });
    return answer(200, { result: answeringNothing.has(path) ? null : "Success", applied: [], rejected: [], deleted: [] });
  };
  return { fetch, requests, valid };
}

/**
 * Passing the `kept` of an earlier device plays a restart: the database and token store are the
 * same, while the session object is new and must work out from them who is signed in.
 */
async function startDevice(
  server: ReturnType<typeof guestServer>,
  kept?: { database: Database; tokens: TokenKeeper; values: ReturnType<typeof memoryKeyValues> },
) {
  const values = kept?.values ?? memoryKeyValues();
  // The token store is built on the same `values` that are handed back, so a test can look at the
  // text it really wrote.
  const keeps = kept ?? { database: await openMemoryDatabase(), values, tokens: createTokenStore(values, memoryDeviceKeyHolder()) };
  const data = createDeviceData({
    database: keeps.database,
    declarations: testRecords,
    account: Account,
    fileContents: memoryFileContents(),
    tokens: keeps.tokens,
    isOnline: () => true,
    fetch: server.fetch,
    reload: () => undefined,
  });
  await data.ready;
  return { ...data, kept: keeps };
}

describe("the guest session", () => {
  it("is asked for once, by the first operations before sign-in, and carried by them", async () => {
    const server = guestServer();
    const phone = await startDevice(server);
    // Both calls start while the device holds no token. The second joins the pending
    // `guestRequest` instead of opening another guest session, hence one POST below.
    await Promise.all([phone.server.call("Check_Sign_In_Account", login), phone.server.call("Get_Sign_On_Url")]);
    await phone.server.call("Send_Verification_Code", { OTP_Verification: login.Login_OTP });
    expect(server.requests.filter((entry) => entry.request === "POST /api/session/guest")).toHaveLength(1);
    const operations = server.requests.filter((entry) => entry.request.startsWith("POST /api/op/"));
    expect(new Set(operations.map((entry) => entry.token))).toEqual(new Set(["guest-1-abcdefghijklmnopqrst"]));
    // It is no user's session.
    expect(phone.session.isGuest()).toBe(true);
    // The store does hold guest-1 now, but `token()` answers only for a signed-in user.
    expect(await phone.session.token()).toBeNull();
  });

  it("is kept sealed and used again after a restart", async () => {
    const server = guestServer();
    const phone = await startDevice(server);
    await phone.server.call("Check_Sign_In_Account", login);
    const stored = (await phone.kept.values.get("session.token")) ?? "";
    // Checked first, because the empty fallback above would let the next expectation pass with
    // nothing stored at all.
    expect(stored).not.toBe("");
    expect(stored).not.toContain("guest-1");
    // On loading, the fingerprint of the stored token equals the one kept under `session.guest`,
    // so the session stays a guest's. The server is shared by both devices, so its count of guest
    // requests spans the restart.
    const restarted = await startDevice(server, phone.kept);
    expect(restarted.session.isGuest()).toBe(true);
    await restarted.server.call("Check_Sign_In_Account", login);
    expect(server.requests.filter((entry) => entry.request === "POST /api/session/guest")).toHaveLength(1);
    expect(server.requests.at(-1)?.token).toBe("guest-1-abcdefghijklmnopqrst");
  });

  it("is still a guest's after a restart that comes the moment its token is stored", async () => {
    const server = guestServer();
    const values = memoryKeyValues();
    const sealed = createTokenStore(values, memoryDeviceKeyHolder());
    const database = await openMemoryDatabase();
    let restartedAsGuest: boolean | null = null;
    // The page is closed right after the token is written: whatever the session writes after it is lost.
    const tokens: TokenKeeper = {
      ...sealed,
      async store(token) {
        await sealed.store(token);
        // Runs inside the write, before `newGuestToken` can go on, so the second device sees just
        // what was saved up to then. The fingerprint has to be there already: with the token
        // alone, `load` would take it for a user's and `isGuest()` would be false.
        const restarted = await startDevice(server, { database, values, tokens: sealed });
        restartedAsGuest = restarted.session.isGuest();
      },
    };
    const phone = await startDevice(server, { database, values, tokens });
    await phone.server.call("Check_Sign_In_Account", login);
    expect(restartedAsGuest).toBe(true);
  });

  it("is renewed once when the server ended it, and the request goes again", async () => {
    const server = guestServer();
    const phone = await startDevice(server);
    await phone.server.call("Check_Sign_In_Account", login);
    // The device is not told. Its next call still carries guest-1 and gets 401; `renewGuestToken`
    // finds the refused token is the one held, drops it with its fingerprint and asks for another.
    server.valid.clear();
    expect(await phone.server.call("Check_Sign_In_Account", login)).toBe("Success");
    expect(server.requests.slice(-3).map((entry) => [entry.request.replace(/\/api\/op\/.*/, "/api/op"), entry.token])).toEqual([
      ["POST /api/op", "guest-1-abcdefghijklmnopqrst"],
      ["POST /api/session/guest", null],
      ["POST /api/op", "guest-2-abcdefghijklmnopqrst"],
    ]);
  });

  it("is renewed once for requests that the server refused together", async () => {
    const server = guestServer();
    const phone = await startDevice(server);
    await phone.server.call("Check_Sign_In_Account", login);
    server.valid.clear();
    // Both calls may be refused with guest-1. The later one either finds guest-2 already stored
    // and takes it, or joins the request under way, so neither discards the other's new token.
    expect(await Promise.all([phone.server.call("Check_Sign_In_Account", login), phone.server.call("Get_Sign_On_Url")])).toEqual(["Success", "Success"]);
    // One for the first token and one for the renewal; a third would mean each refused call had
    // renewed on its own.
    expect(server.requests.filter((entry) => entry.request === "POST /api/session/guest")).toHaveLength(2);
  });

  it("goes with the sign-in, and the user's session replaces it, also after a restart", async () => {
    const server = guestServer();
    const phone = await startDevice(server);
    await phone.server.call("Verify_Verification_Code", login);
    expect(await phone.session.signIn("ops@example.com", "deployment-password")).toBe(200);
    expect(server.requests.at(-1)).toEqual({ request: "POST /api/session", token: "guest-1-abcdefghijklmnopqrst" });
    await phone.server.call("Home_Start_Call");
    expect(server.requests.at(-1)?.token).toBe("user-abcdefghijklmnopqrst");
    // `begin` removed the guest fingerprint when it stored the user's token, so loading finds no
    // match and restores a signed-in session.
    const restarted = await startDevice(server, phone.kept);
    expect(restarted.session.isGuest()).toBe(false);
    expect(await restarted.session.token()).toBe("user-abcdefghijklmnopqrst");
  });

  it("is not asked for by synchronisation, which a guest may not run", async () => {
    const server = guestServer();
    const phone = await startDevice(server);
    await expect(phone.sync.full()).rejects.toMatchObject({ reason: "unauthorised" });
    // Comparing the whole list also shows that no guest session was requested before or after the
    // refusal.
    expect(server.requests).toEqual([{ request: "POST /api/sync", token: null }]);
  });

  it("gives way to a token put into the store by single sign-on", async () => {
    const server = guestServer();
    const phone = await startDevice(server);
    await phone.server.call("Exchange_Sign_On_Code");
    // Written past the session, so the fingerprint of guest-1 stays in the database. It does not
    // match this token, which is why the restarted device counts it as a user's.
    await phone.kept.tokens.store("sso-abcdefghijklmnopqrst");
    const restarted = await startDevice(server, phone.kept);
    expect(restarted.session.isGuest()).toBe(false);
    expect(await restarted.session.token()).toBe("sso-abcdefghijklmnopqrst");
  });
});
