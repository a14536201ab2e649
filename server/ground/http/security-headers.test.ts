// The security headers as a browser receives them from a real server, on the app's page, its
// files, its workers and the API's answers, refusals included: the policy and its companions on
// what a browser shows as a document or runs as a worker, no sniffing on every answer.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { harness } from "../../testing/harness";
import { workerScriptsFile } from "../../features/static/worker-scripts";
import { needsDocumentHeaders } from "./security-headers";

/**
 * Writes a minimal build into a temporary folder, with one file for each kind of answer the tests
 * tell apart. The file names under assets are repeated in the table of addresses below, so a name
 * changed here must change there too.
 */
function builtApp(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-app-"));
  fs.mkdirSync(path.join(folder, "assets"));
  fs.writeFileSync(path.join(folder, "index.html"), '<!doctype html><title>Quendra</title><script type="module" src="/assets/main-Cx2Yt9aQ.js"></script>');
  fs.writeFileSync(path.join(folder, "assets", "main-Cx2Yt9aQ.js"), "export {};");
  fs.writeFileSync(path.join(folder, "assets", "database-worker-Bq81xZ0c.js"), "self.onmessage = () => {};");
  fs.writeFileSync(path.join(folder, "assets", "engine-Dk2Lq9Ws.wasm"), Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]));
  fs.writeFileSync(path.join(folder, "icon.svg"), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  fs.writeFileSync(path.join(folder, "sw.js"), "self.addEventListener('fetch', () => {});");
  // This list is what tells a worker from an ordinary script, since their content type is the
  // same. The main script is left out of it on purpose: its row below expects the short set of
  // headers. Without any list, each script would count as a possible worker and that row would
  // fail.
  fs.writeFileSync(path.join(folder, workerScriptsFile), JSON.stringify(["sw.js", "assets/database-worker-Bq81xZ0c.js"]));
  return folder;
}

/** The policy's directives by name, each with its sources. */
function directives(policy: string | null): Record<string, string[]> {
  // Turns "img-src 'self' data:" into the key img-src with the sources 'self' and data:, so that
  // policies compare whatever the order of their directives. The filter drops the empty piece a
  // missing policy or a trailing semicolon leaves. A directive without sources keeps an empty
  // list, which sets it apart from an absent one.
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
 * Filled in by beforeAll, which runs after the test tables are built: the addresses can be read
 * inside a test's body, but not in an it.each row.
 */
const addresses: Record<"plain" | "https", string> = { plain: "", https: "" };
beforeAll(async () => {
  const appDirectory = builtApp();
  for (const [kind, publicUrl] of [
    ["plain", ""],
    ["https", "https://quendra.example.com"],
  ] as const) {
    // The two servers differ in their public address alone. Its scheme decides on HSTS and on
    // upgraded requests, whatever protocol the test itself connects with.
    const { server } = await servers.start({ appDirectory, publicUrl });
    addresses[kind] = (await server.listen()).replace("localhost", "127.0.0.1");
  }
});
afterAll(() => servers.stopAll());

/** Read as a document or run as a worker, or only read inside a document. */
const answers = [
  ["the app's page", "/", 200, "document"],
  ["the sign-on callback, which is the app's page", "/callback", 200, "document"],
  ["the service worker", "/sw.js", 200, "document"],
  ["the database worker", "/assets/database-worker-Bq81xZ0c.js", 200, "document"],
  ["a picture that may hold a script", "/icon.svg", 200, "document"],
  ["an address that is no page of the app", "/metrics", 404, "data"],
  ["a script of the app", "/assets/main-Cx2Yt9aQ.js", 200, "data"],
  ["the database engine", "/assets/engine-Dk2Lq9Ws.wasm", 200, "data"],
  ["the health route", "/api/health", 200, "data"],
  ["an API route asked with a method it does not take", "/api/sync", 404, "data"],
  ["an unknown API address", "/api/nothing", 404, "data"],
] as const;
/**
 * Each row has one of two kinds, so the two lists share no row and together cover the whole table:
 * an address is tested either for the document's headers or for their absence.
 */
const documents = answers.filter(([, , , kind]) => kind === "document");
const data = answers.filter(([, , , kind]) => kind === "data");

describe("security headers", () => {
  // Runs over both kinds and over the 404 rows, because these headers belong to the set registered
  // for every answer.
  it.each(answers)("%s (%s) is answered %i with no sniffing and no embedding by other sites", async (_case, address, status) => {
    const answer = await fetch(`${addresses.plain}${address}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("cross-origin-resource-policy")).toBe("same-origin");
    // Plain http: a browser must not learn to insist on https for this host.
    expect(answer.headers.get("strict-transport-security")).toBeNull();
    // The in-app sign-on pop-up stays readable to the app.
    expect(answer.headers.get("cross-origin-opener-policy")).toBeNull();
    // Helmet's xPoweredBy option, when true, removes this header and does not send it.
    expect(answer.headers.get("x-powered-by")).toBeNull();
  });

  it.each(documents)("%s (%s) runs under the policy the app runs under, with no referrer and no framing", async (_case, address) => {
    const answer = await fetch(`${addresses.plain}${address}`);
    // An exact comparison: a directive added to the policy fails here until it is listed, and so
    // does upgrade-insecure-requests, which must stay away over plain http.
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
    expect(answer.headers.get("referrer-policy")).toBe("no-referrer");
    expect(answer.headers.get("x-frame-options")).toBe("DENY");
    // The form in which HTTP's structured fields write a boolean true.
    expect(answer.headers.get("origin-agent-cluster")).toBe("?1");
  });

  it.each(data)("%s (%s), read only inside a document, carries none of the document's headers", async (_case, address) => {
    const answer = await fetch(`${addresses.plain}${address}`);
    for (const name of [
      "content-security-policy",
      "referrer-policy",
      "x-frame-options",
      "origin-agent-cluster",
      "x-xss-protection",
      "x-dns-prefetch-control",
    ]) {
      // The name is passed as the message too, so that a failure in the loop says which header was
      // sent.
      expect(answer.headers.get(name), name).toBeNull();
    }
  });

  it.each(answers)("with an https public address, %s (%s) also insists on https for a year", async (_case, address) => {
    const answer = await fetch(`${addresses.https}${address}`);
    // 365 days of 86,400 seconds. The exact match also shows that subdomains are not included.
    expect(answer.headers.get("strict-transport-security")).toBe("max-age=31536000");
  });

  it.each(documents)("with an https public address, %s (%s) upgrades its requests", async (_case, address) => {
    const answer = await fetch(`${addresses.https}${address}`);
    // The directive takes no sources, so being present gives an empty list; if it were missing the
    // lookup would give undefined and fail.
    expect(directives(answer.headers.get("content-security-policy"))["upgrade-insecure-requests"]).toEqual([]);
  });
});

// Asks the deciding function directly, which reaches content types and a missing worker list that
// the small app above does not serve.
describe("which answers need the document's headers", () => {
  const workers = new Set(["/sw.js"]);
  // Two questions settle a row. A type that is missing or not on the list of those read inside
  // documents needs the headers at once, as the PDF does. A listed type needs them only if it is a
  // script whose path is among the workers, or if there is no list: /sw.js and /assets/main.js
  // share a type and differ by path alone. The jsonx row holds because the pattern wants a
  // semicolon or the end after the type's name.
  it.each([
    ["/", "text/html; charset=utf-8", workers, true],
    ["/report.pdf", "application/pdf", workers, true],
    ["/notes", "text/plain", workers, true],
    ["/icon.svg", "image/svg+xml", workers, true],
    ["/a-304-without-a-type", undefined, workers, true],
    ["/sw.js", "application/javascript; charset=utf-8", workers, true],
    ["/assets/main.js", "application/javascript; charset=utf-8", workers, false],
    ["/assets/main.js", "text/javascript", workers, false],
    // An app whose build named no worker script: any script may be one.
    ["/assets/main.js", "application/javascript; charset=utf-8", null, true],
    ["/assets/app.css", "text/css", workers, false],
    ["/assets/engine.wasm", "application/wasm", workers, false],
    ["/manifest.webmanifest", "application/manifest+json", workers, false],
    ["/api/sync", "application/json; charset=utf-8", workers, false],
    ["/api/files/photo", "image/jpeg", workers, false],
    ["/api/files/signature", "image/png", workers, false],
    // A type that only starts like one read inside documents.
    ["/odd", "application/jsonx", workers, true],
  ] as const)("%s as %s: %s", (pathName, contentType, workerScripts, expected) => {
    expect(needsDocumentHeaders(pathName, contentType, workerScripts)).toBe(expected);
  });
});
