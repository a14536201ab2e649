import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer, type QuendraServer } from "./app";
import { configFromEnvironment } from "../ground/config";
import { testConfig } from "../testing/config";
import { SettingError } from "../ground/start-refusal";
import { isAppPage } from "../features/static/app-pages";

const packageVersion = (JSON.parse(fs.readFileSync(path.resolve("package.json"), "utf8")) as { version: string }).version;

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
  it("answers its health check with its release, its readiness with its database and mail, and creates its database file on first start", async () => {
    const server = await start();
    const answer = await server.app.inject({ method: "GET", url: "/api/health" });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: "ok", version: packageVersion, commit: expect.stringMatching(/^[0-9a-f]{12}$/) });
    const ready = await server.app.inject({ method: "GET", url: "/api/ready" });
    expect([ready.statusCode, ready.json()]).toEqual([200, { status: "ready", database: { state: "ok" }, mail: { state: "checking" } }]);
    expect(fs.existsSync(path.join(server.config.dataDirectory, "quendra.sqlite"))).toBe(true);
  });

  it("answers unknown API addresses with a catalogued 404, and app addresses with the app", async () => {
    const appDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-app-"));
    fs.writeFileSync(path.join(appDirectory, "index.html"), "<!doctype html><title>app</title>");
    const server = await start(appDirectory);
    const missing = await server.app.inject({ method: "GET", url: "/api/nothing" });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toMatchObject({ code: "not_found" });
    for (const url of ["/callback?code=1", "/oauth/v2/callback?code=1&state=2", "/?notification-opened=%7B%7D"]) {
      const screen = await server.app.inject({ method: "GET", url });
      expect([url, screen.statusCode, screen.body]).toEqual([url, 200, expect.stringContaining("<title>app</title>")]);
    }
    // Addresses that are neither a file of the app nor one of its pages are not the app.
    for (const url of ["/metrics", "/api/metrics", "/wp-login.php", "/assets/gone.js", "/oauth/v2/other"]) {
      const unknown = await server.app.inject({ method: "GET", url });
      expect([url, unknown.statusCode, unknown.body]).toEqual([url, 404, expect.stringContaining(`"code":"not_found"`)]);
    }
  });

  it.each([
    ["/", true],
    ["/callback", true],
    ["/callback/extra", true],
    ["//callback", true],
    ["/oauth/v2/callback", true],
    ["/oauth/v2/callbacks", false],
    ["/callbacks", false],
    ["/metrics", false],
    ["/index.htm", false],
  ])("takes %s for a page of the app: %s", (pathName, page) => {
    expect(isAppPage(pathName)).toBe(page);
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
    [
      { PORT: "9090", DEMO_DATA: "false" },
      { port: 9090, demoData: false },
    ],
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

  it.each([
    // Every setting that can be wrong, with the line that names it, its value and what it takes.
    [{ PORT: "65536" }, 'PORT must be a whole number from 0 to 65535, not "65536"'],
    [{ PORT: "-1" }, 'PORT must be a whole number from 0 to 65535, not "-1"'],
    [{ BODY_LIMIT: "8MB" }, 'BODY_LIMIT must be a whole number, not "8MB"'],
    [{ FILE_LIMIT: "1.5" }, 'FILE_LIMIT must be a whole number, not "1.5"'],
    [{ SESSION_DAYS: "thirty" }, 'SESSION_DAYS must be a whole number, not "thirty"'],
    [{ GUEST_SESSION_HOURS: "1e3" }, 'GUEST_SESSION_HOURS must be a whole number, not "1e3"'],
    [{ CODE_SENDS_PER_ADDRESS: "x" }, 'CODE_SENDS_PER_ADDRESS must be a whole number, not "x"'],
    [{ CODE_SENDS_PER_CLIENT: "x" }, 'CODE_SENDS_PER_CLIENT must be a whole number, not "x"'],
    [{ MAIL_JOB_SECONDS: "x" }, 'MAIL_JOB_SECONDS must be a whole number, not "x"'],
    [{ MAIL_HOLD_DAYS: "x" }, 'MAIL_HOLD_DAYS must be a whole number, not "x"'],
    [{ MAIL_SEND_ATTEMPTS: "x" }, 'MAIL_SEND_ATTEMPTS must be a whole number, not "x"'],
    [{ MAIL_STALL_ATTEMPTS: "x" }, 'MAIL_STALL_ATTEMPTS must be a whole number, not "x"'],
    [{ MAIL_PICTURE_BYTES: "x" }, 'MAIL_PICTURE_BYTES must be a whole number, not "x"'],
    [{ PICTURE_LONGEST_SIDE: "x" }, 'PICTURE_LONGEST_SIDE must be a whole number, not "x"'],
    [{ RENDER_SECONDS: "x" }, 'RENDER_SECONDS must be a whole number, not "x"'],
    [{ RENDER_MEGABYTES: "x" }, 'RENDER_MEGABYTES must be a whole number, not "x"'],
    [{ DEMO_DATA: "ture" }, 'DEMO_DATA must be true or false (or yes, on, no, off, 1, 0), not "ture"'],
    [{ DEV_PAGES: "flase" }, 'DEV_PAGES must be true or false (or yes, on, no, off, 1, 0), not "flase"'],
    [{ LOG_LEVEL: "verbose" }, 'LOG_LEVEL must be one of trace, debug, info, warn, error, silent, not "verbose"'],
    [{ MAIL_TIME_ZONE: "Mars/Olympus" }, 'MAIL_TIME_ZONE must name a time zone such as UTC or Asia/Hong_Kong, not "Mars/Olympus"'],
    [{ REVIEW_TIME_ZONE: "HKT+8" }, 'REVIEW_TIME_ZONE must name a time zone such as UTC or Asia/Hong_Kong, not "HKT+8"'],
    [
      { DATABASE_URL: "mysql://quendra:s3cret@db/quendra" },
      'DATABASE_URL must be sqlite:<file> or a postgres:// address, not one starting with "mysql:" (its value is not shown)',
    ],
    [
      { DATABASE_URL: "postgres://quendra:s3cret@db:port/quendra" },
      "DATABASE_URL must be a postgres://user:password@host:port/database address (the password URL-encoded); its value is not shown",
    ],
    [
      { REVIEW_ADDRESSES: "reviewer@store.example; second" },
      'REVIEW_ADDRESSES must be e-mail addresses separated by commas, not "reviewer@store.example; second" ("reviewer@store.example; second" is no address)',
    ],
    [{ MAIL_FROM: "Quendra" }, "MAIL_FROM must be an address, alone or as 'Name <address>', not \"Quendra\""],
    [{ MOBILE_URL_SCHEME: "Quendra App" }, 'MOBILE_URL_SCHEME must be a URL scheme (a lower-case letter, then letters, digits, +, . or -), not "Quendra App"'],
    [{ PUBLIC_URL: "quendra.example" }, 'PUBLIC_URL must be an http(s) address such as https://quendra.example.com, not "quendra.example"'],
    [{ STORE_URLS: "{" }, 'STORE_URLS must be JSON: an object of addresses by platform, {"iOS": "https://…", "Android": "https://…"}, not "{"'],
    [
      { OIDC_PROVIDERS: '[{"clientSecret": "s3cret"' },
      'OIDC_PROVIDERS must be JSON: a list of {"alias", "issuer", "clientId", "clientSecret", "scope"} (its value is not shown: it holds secrets)',
    ],
    [{ REVIEW_CODE: "0123" }, "REVIEW_CODE must be 4 to 12 digits that do not start with 0, or empty (its value is not shown: it signs in)"],
  ])("refuses %j in one line", (environment, line) => {
    let refusal: unknown;
    try {
      configFromEnvironment(environment);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(SettingError);
    expect((refusal as Error).message).toBe(line);
    expect(line).not.toContain("s3cret");
  });

  it.each([
    [
      { DEMO_DATA: "no", DEV_PAGES: "" },
      { demoData: false, devPages: false, devPagesRequired: false },
    ],
    [{ DEMO_DATA: "On" }, { demoData: true, devPages: true, devPagesRequired: false }],
    [{ DEV_PAGES: "true" }, { devPages: true, devPagesRequired: true }],
    [{ DEV_PAGES: "0" }, { devPages: false, devPagesRequired: false }],
    [{ LOG_LEVEL: "WARN" }, { logLevel: "warn" }],
    [{ MAIL_FROM: "Quendra <quendra@velmora.hk>" }, { mailFrom: "Quendra <quendra@velmora.hk>" }],
  ])("reads the switches and words of %j", (environment, expected) => {
    expect(configFromEnvironment(environment)).toMatchObject(expected);
  });

  it("reads the sign-in settings: review addresses in lower case, identity providers with a default scope, and a sign-in password only for the demo by default", () => {
    const providers = JSON.stringify([{ alias: "Velmora ID", issuer: "https://id.velmora.example", clientId: "quendra", clientSecret: "s3cret" }]);
    expect(
      configFromEnvironment({ REVIEW_ADDRESSES: " Reviewer@Store.example, ,second@store.example", REVIEW_CODE: "246810", OIDC_PROVIDERS: providers }),
    ).toMatchObject({
      reviewAddresses: ["reviewer@store.example", "second@store.example"],
      reviewCode: "246810",
      identityProviders: [{ alias: "Velmora ID", issuer: "https://id.velmora.example", clientId: "quendra", clientSecret: "s3cret", scope: "openid email" }],
      identityProviderSeconds: 30,
    });
    expect(configFromEnvironment({ IDENTITY_PROVIDER_SECONDS: "5" }).identityProviderSeconds).toBe(5);
    expect(configFromEnvironment({}).signInPassword).not.toBe("");
    expect(configFromEnvironment({ DEMO_DATA: "false" })).toMatchObject({ signInPassword: "", reviewCode: "", identityProviders: [], smtpUrl: null });
  });

  it.each([
    ["the public name", { PUBLIC_SIGNIN_PASSWORD: "new-name" }, "new-name"],
    ["the former name", { SIGNIN_PASSWORD: "former-name" }, "former-name"],
    ["both, where the public name wins", { PUBLIC_SIGNIN_PASSWORD: "new-name", SIGNIN_PASSWORD: "former-name" }, "new-name"],
  ])("reads the sign-in password under %s", (_case, environment, password) => {
    expect(configFromEnvironment({ DEMO_DATA: "false", ...environment }).signInPassword).toBe(password);
  });

  it.each([
    [{}, false],
    [{ TRUST_PROXY: "off" }, false],
    [{ TRUST_PROXY: "on" }, true],
    [{ TRUST_PROXY: "2" }, 2],
    [{ TRUST_PROXY: "127.0.0.1, 10.0.0.0/8,loopback" }, ["127.0.0.1", "10.0.0.0/8", "loopback"]],
  ])("reads the trust of proxies from %j as %j", (environment, trustProxy) => {
    expect(configFromEnvironment(environment).trustProxy).toEqual(trustProxy);
  });

  it.each([
    [{ TRUST_PROXY: "nginx.internal" }, /TRUST_PROXY must be off, on, a number of proxies or the proxies' addresses/],
    [{ REVIEW_CODE: "012345" }, /REVIEW_CODE must be 4 to 12 digits that do not start with 0/],
    [{ OIDC_PROVIDERS: "[{" }, /OIDC_PROVIDERS must be JSON/],
    // Three requests of a sign-on's exchange must fit within the 120 s a phone waits for it.
    [{ IDENTITY_PROVIDER_SECONDS: "31" }, /IDENTITY_PROVIDER_SECONDS must be a whole number of seconds from 1 to 30, not "31"/],
    [{ OIDC_PROVIDERS: JSON.stringify([{ alias: "A", issuer: "ftp://id.example", clientId: "c", clientSecret: "s" }]) }, /OIDC_PROVIDERS: 0.issuer/],
    [{ OIDC_PROVIDERS: JSON.stringify([{ alias: "A", issuer: "https://a.example", clientId: "c" }]) }, /OIDC_PROVIDERS: 0.clientSecret/],
    [
      { OIDC_PROVIDERS: JSON.stringify([1, 2].map(() => ({ alias: "Same", issuer: "https://a.example", clientId: "c", clientSecret: "s" }))) },
      /every alias must be different/,
    ],
    [{ PUBLIC_URL: "quendra.example" }, /PUBLIC_URL must be an http\(s\) address/],
    [{ STORE_URLS: JSON.stringify({ iOS: "not an address" }) }, /STORE_URLS: iOS/],
    [{ SMTP_URL: "https://user:secret@mail.example" }, /^SMTP_URL must be an smtp:\/\/ or smtps:\/\/ address, not "https:\/\/user:\*\*\*@mail.example"$/],
    [
      { SMTP_URL: "smtp://user:secret@mail.example:99999" },
      /^SMTP_URL must be an smtp:\/\/ or smtps:\/\/ address, not "smtp:\/\/user:\*\*\*@mail.example:99999"$/,
    ],
    [
      { DATABASE_URL: "mysql://quendra:secret@db/quendra" },
      /^DATABASE_URL must be sqlite:<file> or a postgres:\/\/ address, not one starting with "mysql:" \(its value is not shown\)$/,
    ],
    [
      { DATABASE_URL: "postgres:quendra:secret@db" },
      /^DATABASE_URL must be sqlite:<file> or a postgres:\/\/ address, not one starting with "postgres:" \(its value is not shown\)$/,
    ],
    [{ GUEST_SESSIONS_PER_ADDRESS: "0" }, /^GUEST_SESSIONS_PER_ADDRESS must be a whole number of at least 1, not "0"$/],
    [{ GUEST_SESSIONS_TOTAL: "many" }, /^GUEST_SESSIONS_TOTAL must be a whole number of at least 1, not "many"$/],
    [{ RECORD_LIMIT: "50" }, /^RECORD_LIMIT must be a whole number of at least 100, not "50"$/],
  ])("refuses %j", (environment, message) => {
    expect(() => configFromEnvironment(environment)).toThrow(message);
    expect(() => configFromEnvironment(environment)).not.toThrow(/:secret@/);
  });

  it("reads the bounds on what one client may ask, with their defaults", () => {
    expect(configFromEnvironment({})).toMatchObject({ guestSessionsPerAddress: 60, guestSessionsTotal: 20_000, recordLimit: 500 });
    expect(configFromEnvironment({ GUEST_SESSIONS_PER_ADDRESS: "5", GUEST_SESSIONS_TOTAL: "100", RECORD_LIMIT: "100" })).toMatchObject({
      guestSessionsPerAddress: 5,
      guestSessionsTotal: 100,
      recordLimit: 100,
    });
  });

  it.each([
    [{}, { headersSeconds: 20, requestSeconds: 120, keepAliveSeconds: 65, stallSeconds: 120, maxConnections: null }],
    [
      { HEADERS_SECONDS: "5", REQUEST_SECONDS: "300", KEEP_ALIVE_SECONDS: "30", STALL_SECONDS: "60", MAX_CONNECTIONS: "200" },
      { headersSeconds: 5, requestSeconds: 300, keepAliveSeconds: 30, stallSeconds: 60, maxConnections: 200 },
    ],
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
    expect(() => configFromEnvironment(environment)).toThrow(new SettingError(message));
  });
});
