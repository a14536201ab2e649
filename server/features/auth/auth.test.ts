import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../../testing/harness";
import { createSession, sessionAccount } from "./sessions";

describe.each(databaseChoices)("sessions on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("opens the API only with a valid bearer token of an active account, until sign-out", async () => {
    const test = await servers.start();
    const { token } = await test.account("Ops.User@quendra.example");
    await test.account("blocked@quendra.example", ["ExecUser"], { state: "blocked" });
    const blockedToken = await test.server.createSession("blocked@quendra.example");
    const sync = (authorization?: string) =>
      test.server.app.inject({ method: "POST", url: "/api/sync", headers: authorization ? { authorization } : {}, payload: { kind: "pending" } });

    expect((await sync(`Bearer ${token}`)).statusCode).toBe(200);
    for (const refused of [undefined, "Bearer not-a-token-at-all-but-long", `Basic ${token}`, `Bearer ${blockedToken}`]) {
      const reply = await sync(refused);
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toMatchObject({ code: "unauthorised", message: "Sign in to continue." });
    }
    expect((await test.server.app.inject({ method: "GET", url: "/api/health" })).statusCode).toBe(200);

    // Signing out ends the session on the server.
    expect((await test.server.app.inject({ method: "DELETE", url: "/api/session", headers: { authorization: `Bearer ${token}` } })).statusCode).toBe(204);
    expect((await sync(`Bearer ${token}`)).statusCode).toBe(401);
  });

  it("reads a request's session while a transaction holds the database's connection", async () => {
    const test = await servers.start();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = () => undefined as void;
    const begun = new Promise<void>((resolve) => (holding = resolve));
    const holder = test.server.database.db.transaction().execute(async () => {
      holding();
      await held;
    });
    await begun;
    // Refused on its session while the transaction is still open: a read that waited for the connection would wait for the transaction.
    const refused = await test.server.app.inject({
      method: "POST",
      url: "/api/sync",
      headers: { authorization: "Bearer not-a-token-at-all-but-long" },
      payload: { kind: "pending" },
    });
    release();
    await holder;
    expect(refused.statusCode).toBe(401);
  });

  it("keeps only the token's hash, finds the account whatever the case of its address, and lets the token expire", async () => {
    const test = await servers.start();
    const { account } = await test.account("ops.user@quendra.example");
    const db = test.server.database.db;
    const issued = new Date("2026-03-01T00:00:00Z");
    const token = await createSession(db, "OPS.USER@quendra.example", { lifetimeDays: 2, now: issued });
    const stored = await db.selectFrom("sessions").selectAll().execute();
    expect(JSON.stringify(stored)).not.toContain(token);
    expect((await sessionAccount(db, token, new Date("2026-03-02T23:00:00Z")))?.id).toBe(account.id);
    expect(await sessionAccount(db, token, new Date("2026-03-03T00:00:01Z"))).toBeNull();
    await expect(createSession(db, "nobody@quendra.example", { lifetimeDays: 1 })).rejects.toThrow(/no account/);
  });
});
