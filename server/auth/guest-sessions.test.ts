/*
 * Checks over HTTP what a guest session opens, how it ends and what signing in does to the session
 * that asked for it. Each test starts its own server through the harness and walks the sign-in
 * operations with the `road` helper, while direct `inject` calls probe routes with a chosen token.
 * The whole suite runs once for every database choice.
 */
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../testing/harness";
import { signInRoad } from "../testing/sign-in-road";

describe.each(databaseChoices)("guest sessions on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("open the sign-in road and the app settings only, keep only the token's hash, and expire", async () => {
    // The server reads the time through a closure over this object, so assigning `clock.at` later
    // moves its clock without a restart.
    const clock = { at: new Date("2026-03-02T08:00:00Z") };
    const test = await servers.start(
      { guestSessionHours: 24, signInPassword: "sign-in-password", reviewAddresses: ["reviewer@quendra.example"], storeUrls: { iOS: "https://apps.example/quendra" }, deploymentId: "quendra-test" },
      { now: () => clock.at },
    );
    const road = signInRoad(test);
    const guest = await road.guest();
    // Looks at the stored rows as text, so the raw token would be found in whichever column it had
    // slipped into.
    expect(JSON.stringify(await test.rows("guest_sessions"))).not.toContain(guest);
    const get = (url: string, token?: string) => test.server.app.inject({ method: "GET", url, headers: token ? { authorization: `Bearer ${token}` } : {} });

    const settings = await get("/api/app-settings", guest);
    expect(settings.statusCode).toBe(200);
    expect(settings.json()).toEqual({
      signInPassword: "sign-in-password",
      reviewAddresses: ["reviewer@quendra.example"],
      storeUrls: { iOS: "https://apps.example/quendra" },
      deploymentId: "quendra-test",
      mobileUrlScheme: "quendra",
    });
    expect((await get("/api/app-settings")).statusCode).toBe(401);
    expect((await road.call("Check_Sign_In_Account", guest, { Login_OTP: road.form("nobody@quendra.example") })).status).toBe(200);

    // Nothing else opens to a guest.
    for (const [method, url] of [
      ["POST", "/api/sync"],
      ["DELETE", "/api/session"],
      ["GET", "/api/files/5b0c8a4e-2f43-4b8e-9f0e-3d1c2b7a6e10"],
    ] as const) {
      // The guard runs before the handler, so the file address answers 401 and not 404, whether or
      // not such a file exists.
      const reply = await test.server.app.inject({ method, url, headers: { authorization: `Bearer ${guest}` }, payload: method === "POST" ? { kind: "pending" } : undefined });
      expect(reply.statusCode, `${method} ${url}`).toBe(401);
    }
    expect((await road.call("Home_Start_Call", guest, {})).status).toBe(401);

    // Lands exactly on the expiry: opened at 08:00 with 24 hours, the session ends at 08:00 the
    // next day. `findGuestSession` wants an expiry later than now, so the equal instant is already
    // refused.
    clock.at = new Date(clock.at.getTime() + 24 * 60 * 60 * 1000);
    expect((await get("/api/app-settings", guest)).statusCode).toBe(401);
    // A new one replaces it, and the expired one is cleared away.
    expect((await get("/api/app-settings", await road.guest())).statusCode).toBe(200);
    // One row and not two, because `createGuestSession` deletes expired rows before it inserts the
    // new one.
    expect(await test.rows("guest_sessions")).toHaveLength(1);
  });

  it("let a signed-in session walk the sign-in road too, which the sign-in then replaces", async () => {
    const test = await servers.start({ signInPassword: "sign-in-password" });
    const road = signInRoad(test);
    // The session belongs to one account and the road is walked for another, which shows that the
    // address being verified need not be that of the session's owner.
    const { token } = await test.account("it.support@quendra.example", ["SuperUser"]);
    await test.account("mei.chan@quendra.example");
    await road.call("Send_Verification_Code", token, { OTP_Verification: road.form("mei.chan@quendra.example") });
    const verified = await road.call("Verify_Verification_Code", token, { Login_OTP: road.form("mei.chan@quendra.example", Number(road.mailedCode("mei.chan@quendra.example"))) });
    expect(verified.result).toBe("mei.chan@quendra.example");
    expect((await road.signIn(token, "mei.chan@quendra.example", "sign-in-password")).status).toBe(200);
    // The old token is refused on a route that takes signed-in sessions, so the earlier account's
    // session did not live on beside the new one.
    expect((await test.sync(token, { kind: "pending" })).status).toBe(401);
  });
});
