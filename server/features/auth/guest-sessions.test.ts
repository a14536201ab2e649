import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../../testing/harness";
import { signInRoad } from "../../testing/sign-in-road";

describe.each(databaseChoices)("guest sessions on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("open the sign-in road and the app settings only, keep only the token's hash, and expire", async () => {
    const clock = { at: new Date("2026-03-02T08:00:00Z") };
    const test = await servers.start(
      {
        guestSessionHours: 24,
        signInPassword: "sign-in-password",
        reviewAddresses: ["reviewer@quendra.example"],
        storeUrls: { iOS: "https://apps.example/quendra" },
        deploymentId: "quendra-test",
      },
      { now: () => clock.at },
    );
    const road = signInRoad(test);
    const guest = await road.guest();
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
      const reply = await test.server.app.inject({
        method,
        url,
        headers: { authorization: `Bearer ${guest}` },
        payload: method === "POST" ? { kind: "pending" } : undefined,
      });
      expect(reply.statusCode, `${method} ${url}`).toBe(401);
    }
    expect((await road.call("Home_Start_Call", guest, {})).status).toBe(401);

    clock.at = new Date(clock.at.getTime() + 24 * 60 * 60 * 1000);
    expect((await get("/api/app-settings", guest)).statusCode).toBe(401);
    // A new one replaces it, and the expired one is cleared away.
    expect((await get("/api/app-settings", await road.guest())).statusCode).toBe(200);
    expect(await test.rows("guest_sessions")).toHaveLength(1);
  });

  describe("bounded per client address and in total", () => {
    const hour = 60 * 60 * 1000;
    async function bounded(overrides: Parameters<typeof servers.start>[0]) {
      const clock = { at: new Date("2026-03-02T08:00:00Z") };
      const test = await servers.start({ guestSessionHours: 24, ...overrides }, { now: () => clock.at });
      const open = async (remoteAddress: string, forwardedFor?: string) => {
        const reply = await test.server.app.inject({
          method: "POST",
          url: "/api/session/guest",
          remoteAddress,
          headers: forwardedFor ? { "x-forwarded-for": forwardedFor } : {},
        });
        return { status: reply.statusCode, code: (reply.json() as { code?: string }).code, retryAfter: reply.headers["retry-after"] };
      };
      const later = (milliseconds: number) => (clock.at = new Date(clock.at.getTime() + milliseconds));
      return { test, open, later };
    }
    const refused = (retryAfter: string) => ({ status: 429, code: "too_many_guest_sessions", retryAfter });
    const opened = { status: 200, code: undefined, retryAfter: undefined };

    it("refuse one address beyond its bound for a quarter of an hour after its first, saying when, while other addresses open theirs", async () => {
      const { open, later } = await bounded({ guestSessionsPerAddress: 3 });
      for (let index = 0; index < 3; index += 1) {
        expect(await open("203.0.113.7")).toEqual(opened);
        later(60_000);
      }
      expect(await open("203.0.113.7")).toEqual(refused(String(12 * 60)));
      // A header the client writes itself names no other client, and the rest of its /64 is the same device.
      expect(await open("203.0.113.7", "198.51.100.99")).toEqual(refused(String(12 * 60)));
      expect(await open("::ffff:203.0.113.7")).toEqual(refused(String(12 * 60)));
      expect(await open("198.51.100.1")).toEqual(opened);
      for (const address of ["2001:db8:1:2::1", "2001:db8:1:2::2", "2001:db8:1:2:ffff::3"]) expect(await open(address)).toEqual(opened);
      expect((await open("2001:db8:1:2::4")).status).toBe(429);
      expect(await open("2001:db8:1:3::1")).toEqual(opened);
      later(12 * 60_000);
      expect(await open("203.0.113.7")).toEqual(opened);
      expect((await open("203.0.113.7")).status).toBe(429);
    });

    it("refuse every address once the valid ones reach the total, until the first of them expires, which is then removed", async () => {
      const { test, open, later } = await bounded({ guestSessionsTotal: 3 });
      for (const address of ["203.0.113.1", "203.0.113.2", "203.0.113.3"]) {
        expect(await open(address)).toEqual(opened);
        later(hour);
      }
      expect(await open("203.0.113.4")).toEqual(refused(String(21 * 60 * 60)));
      later(21 * hour);
      expect(await open("203.0.113.4")).toEqual(opened);
      expect(await test.rows("guest_sessions")).toHaveLength(3);
      expect((await open("203.0.113.5")).status).toBe(429);
    });

    it("count the clients a trusted proxy forwards for apart, and the proxy's own requests as its own", async () => {
      const { open } = await bounded({ guestSessionsPerAddress: 2, trustProxy: ["10.0.0.0/24"] });
      for (const client of ["203.0.113.1", "203.0.113.2"]) {
        expect(await open("10.0.0.5", client)).toEqual(opened);
        expect(await open("10.0.0.5", `198.51.100.99, ${client}`)).toEqual(opened);
        expect((await open("10.0.0.6", client)).status).toBe(429);
      }
      expect(await open("10.0.0.5")).toEqual(opened);
    });

    it("let no more than the bound through when one address asks for many at once", async () => {
      const { test, open } = await bounded({});
      const answers = await Promise.all(Array.from({ length: 100 }, () => open("203.0.113.7")));
      const served = answers.filter((answer) => answer.status === 200).length;
      // SQLite applies them one after another; on PostgreSQL each of the ten transactions at once
      // (the pool's connections) may miss the other nine's sessions.
      if (choice === "sqlite") expect(served).toBe(60);
      else expect([served >= 60, served < 60 + 10], `${served} served`).toEqual([true, true]);
      expect(answers.filter((answer) => answer.status !== 200 && answer.code !== "too_many_guest_sessions")).toEqual([]);
      expect(await test.rows("guest_sessions")).toHaveLength(served);
    });
  });

  it("let a signed-in session walk the sign-in road too, which the sign-in then replaces", async () => {
    const test = await servers.start({ signInPassword: "sign-in-password" });
    const road = signInRoad(test);
    const { token } = await test.account("it.support@quendra.example", ["SuperUser"]);
    await test.account("mei.chan@quendra.example");
    await road.call("Send_Verification_Code", token, { OTP_Verification: road.form("mei.chan@quendra.example") });
    const verified = await road.call("Verify_Verification_Code", token, {
      Login_OTP: road.form("mei.chan@quendra.example", Number(road.mailedCode("mei.chan@quendra.example"))),
    });
    expect(verified.result).toBe("mei.chan@quendra.example");
    expect((await road.signIn(token, "mei.chan@quendra.example", "sign-in-password")).status).toBe(200);
    expect((await test.sync(token, { kind: "pending" })).status).toBe(401);
  });
});
