/*
 * Runs precompressFolder over a temporary folder holding one file for each outcome: text that
 * shrinks, a source map, data that cannot shrink and an ending that isn't compressed. It checks
 * the number of copies, that they unpack to the original bytes, and that the other files have
 * none.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { expect, it } from "vitest";
import { precompressFolder } from "./precompress";

it("writes brotli and gzip copies that read back as the file, only of files that shrink, never of source maps", async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-dist-"));
  const script = "export const screens = [" + '"NativeMobile.Home_HK_Native",'.repeat(400) + "];";
  // The map and the picture hold the same repetitive script, so only their endings can keep them
  // from getting copies. The random bytes have a compressible ending, so they are compressed and
  // the copies then dropped for saving too little.
  const files: Record<string, string | Buffer> = {
    "index.html": "<!doctype html>" + "<p>Quendra</p>".repeat(100),
    "assets/main-Cx2Yt9aQ.js": script,
    "assets/main-Cx2Yt9aQ.js.map": JSON.stringify({ sources: [script] }),
    // Already as small as it gets.
    "assets/noise-AbCd1234.wasm": crypto.randomBytes(4096),
    "icon.png": Buffer.from(script),
  };
  for (const [name, contents] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    fs.writeFileSync(path.join(folder, name), contents);
  }
  try {
    // Two files, each with a brotli and a gzip copy.
    expect(await precompressFolder(folder)).toBe(4);
    for (const name of ["index.html", "assets/main-Cx2Yt9aQ.js"]) {
      const original = fs.readFileSync(path.join(folder, name));
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(folder, `${name}.br`)))).toEqual(original);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(folder, `${name}.gz`)))).toEqual(original);
      expect(fs.statSync(path.join(folder, `${name}.br`)).size).toBeLessThan(original.length / 2);
    }
    const copies = (name: string) => ["br", "gz"].filter((ending) => fs.existsSync(path.join(folder, `${name}.${ending}`)));
    expect(copies("assets/main-Cx2Yt9aQ.js.map")).toEqual([]);
    expect(copies("assets/noise-AbCd1234.wasm")).toEqual([]);
    expect(copies("icon.png")).toEqual([]);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
