/*
 * Builds a small app folder in the temporary directory, starts the whole server over it and checks
 * what comes back for requests injected without a network port. The first table varies the address
 * and the accepted encodings, and compares the decoded body and the headers with what serveApp
 * should send. A second test covers revalidation and ranges. The last table calls cachePolicy
 * directly, with no server. The request tests share the one server built before them and only read
 * from it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type QuendraServer } from "../../entry/app";
import { testConfig } from "../../testing/config";
import { cachePolicy, longLived, revalidated } from "./serve-app";

const page = "<!doctype html><title>Quendra</title>" + "<p>the page</p>".repeat(200);
const script = "export const screens = [" + '"NativeMobile.Home_HK_Native",'.repeat(300) + "];";
const worker = "self.addEventListener('fetch', () => {});".repeat(50);

/** A built app as the build leaves it: the files and, beside most, their brotli and gzip copies. */
function builtApp(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-app-"));
  // Puts each copy beside its file under the same name plus the ending, where the static plugin's
  // preCompressed option looks for it.
  const write = (name: string, contents: string, copies: readonly ("br" | "gz")[]) => {
    const file = path.join(folder, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, contents);
    if (copies.includes("br")) fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(contents));
    if (copies.includes("gz")) fs.writeFileSync(`${file}.gz`, zlib.gzipSync(contents));
  };
  write("index.html", page, ["br", "gz"]);
  // A file under assets also makes the folder itself, without which serveApp returns before its
  // second registration.
  write("assets/main-Cx2Yt9aQ.js", script, ["br", "gz"]);
  // With no brotli copy, a request that accepts "br, gzip" has to fall back to gzip.
  write("sw.js", worker, ["gz"]);
  write("icon.svg", "<svg/>", []);
  return folder;
}

/**
 * Bytes that are not in the format the header names make the decompression throw, so a wrong
 * content-encoding cannot pass.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === "br") return zlib.brotliDecompressSync(body).toString();
  if (encoding === "gzip") return zlib.gunzipSync(body).toString();
  return body.toString();
}

let server: QuendraServer;
beforeAll(async () => {
  const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-server-"));
  // The folder is filled first, because serveApp looks for assets once, while it registers.
  server = await buildServer(testConfig(dataDirectory, { appDirectory: builtApp() }));
});
afterAll(() => server.close());

describe("the built app as served", () => {
  it.each([
    ["/assets/main-Cx2Yt9aQ.js", "br, gzip", "br", script, "javascript", longLived],
    ["/assets/main-Cx2Yt9aQ.js", "gzip", "gzip", script, "javascript", longLived],
    ["/assets/main-Cx2Yt9aQ.js", "", undefined, script, "javascript", longLived],
    ["/index.html", "gzip, deflate, br", "br", page, "text/html", revalidated],
    // Every other address is a screen of the app: the page again, compressed.
    ["/callback?code=1", "br", "br", page, "text/html", revalidated],
    ["/sw.js", "br, gzip", "gzip", worker, "javascript", revalidated],
    ["/icon.svg", "br, gzip", undefined, "<svg/>", "image/svg+xml", revalidated],
  ])("%s accepting %j: encoded as %s", async (url, accepted, encoding, contents, type, caching) => {
    // An empty entry leaves the header out altogether rather than sending it empty.
    const answer = await server.app.inject({ method: "GET", url, headers: accepted ? { "accept-encoding": accepted } : {} });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(decoded(answer.rawPayload, encoding)).toBe(contents);
    // The length counts the bytes sent, so for a compressed answer it is the copy's size and not
    // the original's.
    expect(Number(answer.headers["content-length"])).toBe(answer.rawPayload.length);
    expect(String(answer.headers["content-type"])).toContain(type);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers["cache-control"]).toBe(caching);
    // Only what is revalidated carries validators; a file kept for a year is never asked again.
    const validators = { etag: answer.headers.etag, "last-modified": answer.headers["last-modified"], "accept-ranges": answer.headers["accept-ranges"] };
    // The name is part of the compared pair so that a failure tells which header was wrongly
    // present or missing.
    for (const [name, value] of Object.entries(validators)) expect([name, value !== undefined]).toEqual([name, caching === revalidated]);
  });

  it("answers a revalidated file's own validator with 304, and a content-named file whole, even to a range", async () => {
    const first = await server.app.inject({ method: "GET", url: "/sw.js" });
    const again = await server.app.inject({ method: "GET", url: "/sw.js", headers: { "if-none-match": String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    // No encoding is accepted here, so the body can be compared with the script directly.
    const asset = await server.app.inject({ method: "GET", url: "/assets/main-Cx2Yt9aQ.js", headers: { range: "bytes=0-9" } });
    expect([asset.statusCode, asset.body]).toEqual([200, script]);
  });

  // Both conditions of cachePolicy matter: "workbox-d8ed3718.js" looks content-named but lies
  // outside assets, and "assets" alone has one part, not the two or more that are needed.
  it.each([
    ["assets/main-Cx2Yt9aQ.js", longLived],
    ["assets/wa-sqlite-CIxTmRHQ.wasm", longLived],
    ["index.html", revalidated],
    ["sw.js", revalidated],
    ["workbox-d8ed3718.js", revalidated],
    ["manifest.webmanifest", revalidated],
    ["dev/widgets.html", revalidated],
    ["assets", revalidated],
  ])("keeps %s %s", (file, policy) => {
    expect(cachePolicy(file)).toBe(policy);
  });
});
