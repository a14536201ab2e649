import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer, type QuendraServer } from "./app";
import { configFromEnvironment, SettingRefused } from "./config";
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

  it.each([
    [{ REVIEW_CODE: "012345" }, /REVIEW_CODE must be 4 to 12 digits that do not start with 0/],
    [{ OIDC_PROVIDERS: "[{" }, /OIDC_PROVIDERS must be JSON/],
    [{ OIDC_PROVIDERS: JSON.stringify([{ alias: "A", issuer: "ftp://id.example", clientId: "c", clientSecret: "s" }]) }, /OIDC_PROVIDERS: 0.issuer/],
    [{ OIDC_PROVIDERS: JSON.stringify([{ alias: "A", issuer: "https://a.example", clientId: "c" }]) }, /OIDC_PROVIDERS: 0.clientSecret/],
    [{ OIDC_PROVIDERS: JSON.stringify([1, 2].map(() => ({ alias: "Same", issuer: "https://a.example", clientId: "c", clientSecret: "s" }))) }, /every alias must be different/],
    [{ PUBLIC_URL: "quendra.example" }, /PUBLIC_URL must be an http\(s\) address/],
    [{ STORE_URLS: JSON.stringify({ iOS: "not an address" }) }, /STORE_URLS: iOS/],
    [{ SMTP_URL: "https://user:secret@mail.example" }, /^SMTP_URL must be an smtp:\/\/ or smtps:\/\/ address$/],
  ])("refuses %j", (environment, message) => {
    expect(() => configFromEnvironment(environment)).toThrow(message);
  });

  it.each([
    [{}, { headersSeconds: 20, requestSeconds: 120, keepAliveSeconds: 65, stallSeconds: 120, maxConnections: null }],
    [{ HEADERS_SECONDS: "5", REQUEST_SECONDS: "300", KEEP_ALIVE_SECONDS: "30", STALL_SECONDS: "60", MAX_CONNECTIONS: "200" }, { headersSeconds: 5, requestSeconds: 300, keepAliveSeconds: 30, stallSeconds: 60, maxConnections: 200 }],
    // The defaults follow the settings they must fit: headers within the request, a stall longer than a report.
    [{ REQUEST_SECONDS: "8" }, { headersSeconds: 8, requestSeconds: 8 }],
    [{ RENDER_SECONDS: "200" }, { stallSeconds: 230 }],
  ])("reads the connections' waits and cap from %j", (environment, expected) => {
    expect(configFromEnvironment(environment)).toMatchObject(expected);
  });

  it.each([
    [{ HEADERS_SECONDS: "0" }, 'HEADERS_SECONDS must be a whole number of seconds from 1 to 120 (REQUEST_SECONDS), not "0"'],
    [{ HEADERS_SECONDS: "30", REQUEST_SECONDS: "20" }, 'HEADERS_SECONDS must be a whole number of seconds from 1 to 20 (REQUEST_SECONDS), not "30"'],
    [{ REQUEST_SECONDS: "2.5" }, 'REQUEST_SECONDS must be a whole number of seconds from 1 to 86400, not "2.5"'],
    // Node would take a wait beyond its timers' range for one of a millisecond.
    [{ KEEP_ALIVE_SECONDS: "3000000" }, 'KEEP_ALIVE_SECONDS must be a whole number of seconds from 1 to 86400, not "3000000"'],
    [{ STALL_SECONDS: "30" }, 'STALL_SECONDS must be a whole number of seconds from 31 (more than RENDER_SECONDS) to 86400, not "30"'],
    [{ MAX_CONNECTIONS: "0" }, 'MAX_CONNECTIONS must be a whole number from 1, or empty for as many as the open-file limit leaves room for, not "0"'],
    [{ MAX_CONNECTIONS: "many" }, 'MAX_CONNECTIONS must be a whole number from 1, or empty for as many as the open-file limit leaves room for, not "many"'],
  ])("refuses the connection setting %j in one line naming it, its value and what it takes", (environment, message) => {
    expect(() => configFromEnvironment(environment)).toThrow(new SettingRefused(message));
  });
});
