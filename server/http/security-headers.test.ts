// The security headers as a browser receives them from a real server, on the app's page, its
// files, the service worker and the API's answers, refusals included.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { harness } from "../testing/harness";

/**
 * Lays out the smallest app folder the server can serve: a page, one script and a service worker,
 * in a temporary folder with a unique name. The script's file name must stay the same here, in the
 * page and in `answers`, or the script row no longer finds its file.
 */
function builtApp(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-app-"));
  // Made before the script is written, since `writeFileSync` does not create parent folders.
  fs.mkdirSync(path.join(folder, "assets"));
  fs.writeFileSync(path.join(folder, "index.html"), '<!doctype html><title>Quendra</title><script type="module" src="/assets/main-Cx2Yt9aQ.js"></script>');
  fs.writeFileSync(path.join(folder, "assets", "main-Cx2Yt9aQ.js"), "export {};");
  fs.writeFileSync(path.join(folder, "sw.js"), "self.addEventListener('fetch', () => {});");
  return folder;
}

/** The policy's directives by name, each with its sources. */
function directives(policy: string | null): Record<string, string[]> {
  // A missing header gives an empty object, so the comparison fails with a readable difference
  // instead of throwing. For example, "worker-src 'self'; upgrade-insecure-requests;" becomes
  // `worker-src` with one source and `upgrade-insecure-requests` with an empty list; the empty
  // piece after the last semicolon is filtered out.
  return Object.fromEntries(
    (policy ?? "")
      .split(";")
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

const servers = harness("sqlite");
/**
 * Filled in `beforeAll`, so the tests read it inside their bodies: `it.each` builds its cases
 * before any server is listening.
 */
const addresses: Record<"plain" | "https", string> = { plain: "", https: "" };
beforeAll(async () => {
  const appDirectory = builtApp();
  for (const [kind, publicUrl] of [
    ["plain", ""],
    ["https", "https://quendra.example.com"],
  ] as const) {
    const { server } = await servers.start({ appDirectory, publicUrl });
    // Names the IPv4 loopback outright, because `localhost` may resolve to the IPv6 one first.
    addresses[kind] = (await server.listen()).replace("localhost", "127.0.0.1");
  }
});
afterAll(() => servers.stopAll());

/**
 * Both suites run over this table; the second leaves the status unused.
 */
const answers = [
  ["the app's page", "/", 200],
  ["the sign-on callback, which is the app's page", "/callback", 200],
  ["an address that is no page of the app", "/metrics", 404],
  ["a script of the app", "/assets/main-Cx2Yt9aQ.js", 200],
  ["the service worker", "/sw.js", 200],
  ["the health route", "/api/health", 200],
  ["an API route asked with a method it does not take", "/api/sync", 404],
  ["an unknown API address", "/api/nothing", 404],
] as const;

describe("security headers", () => {
  it.each(answers)("%s (%s) is answered %i with the policy the app runs under, no sniffing, no referrer and no framing", async (_case, address, status) => {
    const answer = await fetch(`${addresses.plain}${address}`);
    expect(answer.status).toBe(status);
    // Compares the whole object, so an additional directive fails as much as a missing one.
    expect(directives(answer.headers.get("content-security-policy"))).toEqual({
      "default-src": ["'self'"],
      "script-src": ["'self'", "'wasm-unsafe-eval'"],
      "script-src-attr": ["'none'"],
      "style-src": ["'self'", "'unsafe-inline'"],
      "img-src": ["'self'", "data:", "blob:"],
      "font-src": ["'self'", "data:"],
      "connect-src": ["'self'", "blob:", "data:"],
      "worker-src": ["'self'"],
      "manifest-src": ["'self'"],
      "object-src": ["'none'"],
      "base-uri": ["'self'"],
      "form-action": ["'self'"],
      "frame-ancestors": ["'none'"],
    });
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("referrer-policy")).toBe("no-referrer");
    expect(answer.headers.get("x-frame-options")).toBe("DENY");
    // Plain http: a browser must not learn to insist on https for this host.
    expect(answer.headers.get("strict-transport-security")).toBeNull();
    // The in-app sign-on pop-up stays readable to the app.
    expect(answer.headers.get("cross-origin-opener-policy")).toBeNull();
    expect(answer.headers.get("x-powered-by")).toBeNull();
  });

  it.each(answers)("with an https public address, %s (%s) also insists on https for a year and upgrades requests", async (_case, address) => {
    const answer = await fetch(`${addresses.https}${address}`);
    // The exact text also rules out `includeSubDomains`.
    expect(answer.headers.get("strict-transport-security")).toBe("max-age=31536000");
    // An empty list means the directive is present without sources; an absent one would be
    // undefined and fail.
    expect(directives(answer.headers.get("content-security-policy"))["upgrade-insecure-requests"]).toEqual([]);
  });
});
