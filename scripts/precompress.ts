// Brotli and gzip copies of the built app's files, written beside them once the build is done,
// so the server sends each file compressed without compressing it on every request. Only files
// that shrink get copies; source maps, which only developer tools fetch, get none.
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** What the browser fetches of the app that compresses well. */
const compressible = /\.(html|js|mjs|css|svg|wasm|json|webmanifest|txt)$/;

/** A copy is kept only when it saves at least this share of the file. */
const leastSaving = 0.1;

function filesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes `<file>.br` and `<file>.gz` beside each compressible file of the folder; answers how many copies. */
export async function precompressFolder(folder: string): Promise<number> {
  let written = 0;
  await Promise.all(
    filesUnder(folder)
      .filter((file) => compressible.test(file))
      .map(async (file) => {
        const contents = await fs.promises.readFile(file);
        const copies = await Promise.all([
          brotli(contents, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: contents.length,
              [zlib.constants.BROTLI_PARAM_MODE]: file.endsWith(".wasm") ? zlib.constants.BROTLI_MODE_GENERIC : zlib.constants.BROTLI_MODE_TEXT,
            },
          }),
          gzip(contents, { level: zlib.constants.Z_BEST_COMPRESSION }),
        ]);
        for (const [ending, copy] of [
          [".br", copies[0]],
          [".gz", copies[1]],
        ] as const) {
          if (copy.length > contents.length * (1 - leastSaving)) continue;
          await fs.promises.writeFile(file + ending, copy);
          written += 1;
        }
      }),
  );
  return written;
}

/** The build step: after every other plugin wrote its files (the service worker included), the copies. */
export function precompress(): Plugin {
  let folder = "dist";
  return {
    name: "quendra-precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      folder = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        await precompressFolder(folder);
      },
    },
  };
}
