import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer, type QuendraServer } from "./app";
import { configFromEnvironment } from "./config";
import { testConfig } from "./testing/config";

const servers: QuendraServer[] = [];
afterEach(async () => {
  while (servers.length) await servers.pop()!.close();
});

async function start(appDirectory: string | null = null): Promise<QuendraServer> {
  const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-server-"));
  const server = await buildServer(testConfig(dataDirectory, { appDirectory }));
  servers.push(server);
  return server;
}

describe("server", () => {
  it("answers its health check and creates its database file on first start", async () => {
    const server = await start();
    const answer = await server.app.inject({ method: "GET", url: "/api/health" });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: "ok" });
    expect(fs.existsSync(path.join(server.config.dataDirectory, "quendra.sqlite"))).toBe(true);
  });

  it("answers unknown API addresses with a catalogued 404, and app addresses with the app", async () => {
    const appDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-app-"));
    fs.writeFileSync(path.join(appDirectory, "index.html"), "<!doctype html><title>app</title>");
    const server = await start(appDirectory);
    const missing = await server.app.inject({ method: "GET", url: "/api/nothing" });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toMatchObject({ code: "not_found" });
    const screen = await server.app.inject({ method: "GET", url: "/callback?code=1" });
    expect(screen.statusCode).toBe(200);
    expect(screen.body).toContain("<title>app</title>");
  });
  it("takes no API route that neither runs in the request's transaction nor says why not", async () => {
    const server = await start();
    expect(() => server.app.get("/api/plain", async () => ({}))).toThrow(/GET \/api\/plain must run in the request's transaction or say why not/);
    expect(() => server.app.get("/api/said", { config: { outsideTransaction: "it answers without the database" } }, async () => ({}))).not.toThrow();
  });
});

describe("configuration", () => {
  it.each([
    [{}, { port: 8080, demoData: true }],
    [{ PORT: "9090", DEMO_DATA: "false" }, { port: 9090, demoData: false }],
    [{ DATABASE_URL: "postgres://u@localhost/q" }, { databaseUrl: "postgres://u@localhost/q" }],
    [{ DATABASE_URL: "postgresql://u@localhost/q" }, { databaseUrl: "postgresql://u@localhost/q" }],
    [{ DATABASE_URL: "sqlite:/srv/other.sqlite" }, { databaseUrl: "sqlite:/srv/other.sqlite" }],
    // An empty setting takes its default, as every other one does.
    [{ DATABASE_URL: "", DATA_DIR: "/srv/quendra" }, { databaseUrl: "sqlite:/srv/quendra/quendra.sqlite" }],
    [{ DATABASE_URL: "  ", DATA_DIR: "/srv/quendra" }, { databaseUrl: "sqlite:/srv/quendra/quendra.sqlite" }],
  ])("reads %j", (environment, expected) => {
    expect(configFromEnvironment(environment)).toMatchObject(expected);
  });

  it("refuses a port that is not a whole number", () => {
    expect(() => configFromEnvironment({ PORT: "80a" })).toThrow(/PORT must be a whole number/);
  });

  it("reads the sign-in settings: review addresses in lower case, identity providers with a default scope, and a sign-in password only for the demo by default", () => {
    const providers = JSON.stringify([{ alias: "Velmora ID", issuer: "https://id.velmora.example", clientId: "quendra", clientSecret: "s3cret" }]);
    expect(configFromEnvironment({ REVIEW_ADDRESSES: " Reviewer@Store.example, ,second@store.example", REVIEW_CODE: "246810", OIDC_PROVIDERS: providers })).toMatchObject({
      reviewAddresses: ["reviewer@store.example", "second@store.example"],
      reviewCode: "246810",
      identityProviders: [{ alias: "Velmora ID", issuer: "https://id.velmora.example", clientId: "quendra", clientSecret: "s3cret", scope: "openid email" }],
    });
    expect(configFromEnvironment({}).signInPassword).not.toBe("");
    expect(configFromEnvironment({ DEMO_DATA: "false" })).toMatchObject({ signInPassword: "", reviewCode: "", identityProviders: [], smtpUrl: null });
  });

  it.each<[NodeJS.ProcessEnv, RegExp]>([
    [{ REVIEW_CODE: "012345" }, /REVIEW_CODE must be 4 to 12 digits that do not start with 0/],
    [{ OIDC_PROVIDERS: "[{" }, /OIDC_PROVIDERS must be JSON/],
    [{ OIDC_PROVIDERS: JSON.stringify([{ alias: "A", issuer: "ftp://id.example", clientId: "c", clientSecret: "s" }]) }, /OIDC_PROVIDERS: 0.issuer/],
    [{ OIDC_PROVIDERS: JSON.stringify([{ alias: "A", issuer: "https://a.example", clientId: "c" }]) }, /OIDC_PROVIDERS: 0.clientSecret/],
    [{ OIDC_PROVIDERS: JSON.stringify([1, 2].map(() => ({ alias: "Same", issuer: "https://a.example", clientId: "c", clientSecret: "s" }))) }, /every alias must be different/],
    [{ PUBLIC_URL: "quendra.example" }, /PUBLIC_URL must be an http\(s\) address/],
    [{ STORE_URLS: JSON.stringify({ iOS: "not an address" }) }, /STORE_URLS: iOS/],
    [{ SMTP_URL: "https://user:secret@mail.example" }, /^SMTP_URL must be an smtp:\/\/ or smtps:\/\/ address, not "https:\/\/user:\*\*\*@mail.example"$/],
    [{ SMTP_URL: "smtp://user:secret@mail.example:99999" }, /^SMTP_URL must be an smtp:\/\/ or smtps:\/\/ address, not "smtp:\/\/user:\*\*\*@mail.example:99999"$/],
    [{ DATABASE_URL: "mysql://quendra:secret@db/quendra" }, /^DATABASE_URL must be sqlite:<file> or a postgres:\/\/ address, not "mysql:\/\/quendra:\*\*\*@db\/quendra"$/],
    [{ DATABASE_URL: "postgres:quendra:secret@db" }, /^DATABASE_URL must be sqlite:<file> or a postgres:\/\/ address, not "postgres:quendra:\*\*\*@db"$/],
    [{ GUEST_SESSIONS_PER_ADDRESS: "0" }, /^GUEST_SESSIONS_PER_ADDRESS must be a whole number of at least 1, not "0"$/],
    [{ GUEST_SESSIONS_TOTAL: "many" }, /^GUEST_SESSIONS_TOTAL must be a whole number of at least 1, not "many"$/],
    [{ RECORD_LIMIT: "50" }, /^RECORD_LIMIT must be a whole number of at least 100, not "50"$/],
    ...["10.0.0.300", "10.0.0.0/33", "fd00::/129", "10.0.0.0/8/1", "proxy.internal"].map((entry) => [{ TRUSTED_PROXIES: `10.0.0.5, ${entry}` }, /^TRUSTED_PROXIES must list addresses or ranges .* separated by commas, not "10.0.0.5, .*"$/] as [NodeJS.ProcessEnv, RegExp]),
  ])("refuses %j", (environment, message) => {
    expect(() => configFromEnvironment(environment)).toThrow(message);
    expect(() => configFromEnvironment(environment)).not.toThrow(/secret/);
  });

  it("reads the bounds on what one client may ask, with their defaults", () => {
    expect(configFromEnvironment({})).toMatchObject({ guestSessionsPerAddress: 60, guestSessionsTotal: 20_000, trustedProxies: [], recordLimit: 500 });
    expect(configFromEnvironment({ GUEST_SESSIONS_PER_ADDRESS: "5", GUEST_SESSIONS_TOTAL: "100", TRUSTED_PROXIES: " 10.0.0.5, 10.1.0.0/16 ,fd00::/8,", RECORD_LIMIT: "100" })).toMatchObject({
      guestSessionsPerAddress: 5,
      guestSessionsTotal: 100,
      trustedProxies: ["10.0.0.5", "10.1.0.0/16", "fd00::/8"],
      recordLimit: 100,
    });
  });
});
