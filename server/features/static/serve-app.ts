// The built app as the server sends it: each file in the brotli or gzip copy the build made
// beside it when the browser accepts one (the plain file otherwise), with `Vary: Accept-Encoding`
// so that caches keep the copies apart, and with cache lifetimes by kind: files whose names carry
// their content's hash are kept for a year; the page, the service worker and every other file
// are revalidated on each use, so that a new version reaches the phone.
import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";

/** The copies the build makes, by file name ending. */
const compressedEndings = [".br", ".gz"];
/** Vite names everything in this folder after its content. */
const contentNamed = "assets";

export const longLived = "public, max-age=31536000, immutable";
export const revalidated = "no-cache";

/** The cache lifetime of a file of the built app, by its path inside the app's folder. */
export function cachePolicy(relativePath: string): string {
  const parts = relativePath.split(/[\\/]/).filter((part) => part !== "");
  return parts.length > 1 && parts[0] === contentNamed ? longLived : revalidated;
}

/** The file a compressed copy was made of. */
export function originalOf(file: string): string {
  const ending = compressedEndings.find((candidate) => file.endsWith(candidate));
  return ending ? file.slice(0, -ending.length) : file;
}

export async function serveApp(app: FastifyInstance, root: string, devPages: boolean): Promise<void> {
  const common = {
    wildcard: true,
    preCompressed: true,
    // The lifetimes are set by kind, never the sending library's own.
    cacheControl: false,
  };
  await app.register(fastifyStatic, {
    ...common,
    root,
    allowedPath: (pathName) => devPages || !pathName.startsWith("/dev/"),
    setHeaders(reply, file) {
      reply.setHeader("cache-control", cachePolicy(path.relative(root, originalOf(file))));
      reply.setHeader("vary", "accept-encoding");
    },
  });
  const assets = path.join(root, contentNamed);
  if (!fs.existsSync(assets)) return;
  // A file kept for a year is never asked for again, nor in part: validators and ranges would
  // only add bytes to each of the first visit's hundred answers.
  await app.register(fastifyStatic, {
    ...common,
    root: assets,
    prefix: `/${contentNamed}/`,
    decorateReply: false,
    etag: false,
    lastModified: false,
    acceptRanges: false,
    setHeaders(reply) {
      reply.setHeader("cache-control", longLived);
      reply.setHeader("vary", "accept-encoding");
    },
  });
}
