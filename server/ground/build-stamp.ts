// What a release's build records of itself (`npm run build`, beside the built server): its
// version and commit, read once at build time so that the running server needs no git, and a
// digest of every source file it was built from, so that the production start can tell a build
// of this checkout from one of an older checkout without writing anything, a read-only one too.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { ServerVersion } from "./version";

/** The built server's folder in the checkout, beside the built app's `dist/`. */
export const builtServerFolder = "dist-server";
const stampName = "build.json";

export interface BuildStamp extends ServerVersion {
  builtAt: string;
  /** The digest of each source file the build read, by its path in the checkout. */
  sources: Record<string, string>;
  /** The digest of the built app's page, which names every file of that build: null when the app was not built. */
  appPage: string | null;
}

// Everything the app and the server are built from; the tests are not.
const sourceEntries = ["src", "server", "public", "dev", "scripts", "index.html", "vite.config.ts", "tsconfig.json", "package.json", "package-lock.json"];
const isTest = (name: string) => /\.test\.tsx?$/.test(name);

const digest = (file: string) => crypto.createHash("sha256").update(fs.readFileSync(file)).digest("hex");

/** The digest of every source file under the checkout's root, by its path there (with `/` between folders). */
export function sourceDigests(root: string): Record<string, string> {
  const digests: Record<string, string> = {};
  const visit = (relative: string) => {
    const full = path.join(root, relative);
    const stat = fs.statSync(full, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(full).sort()) visit(`${relative}/${name}`);
    } else if (stat.isFile() && !isTest(relative)) digests[relative] = digest(full);
  };
  for (const entry of sourceEntries) visit(entry);
  return digests;
}

/** The digest of the built app's page, or null when there is none. */
export function appPageDigest(appDirectory: string): string | null {
  const page = path.join(appDirectory, "index.html");
  return fs.existsSync(page) ? digest(page) : null;
}

export function writeBuildStamp(serverFolder: string, stamp: BuildStamp): void {
  fs.writeFileSync(path.join(serverFolder, stampName), `${JSON.stringify(stamp, null, 2)}\n`);
}

/** The stamp of the build in that folder; null when there is none or it cannot be read. */
export function readBuildStamp(serverFolder: string): BuildStamp | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(serverFolder, stampName), "utf8")) as BuildStamp;
  } catch {
    return null;
  }
}

/** Files whose digests differ between the build and now, changed, added or gone. */
function changedSources(built: Record<string, string>, now: Record<string, string>): string[] {
  const paths = new Set([...Object.keys(built), ...Object.keys(now)]);
  return [...paths].filter((file) => built[file] !== now[file]).sort();
}

const rebuild = "run npm run build, then start it again";

/**
 * Why the build may not be started as the checkout's release, in one line: none, or one of
 * another version or of other sources, or an app missing or not of that build. Null when it may.
 */
export function buildRefusal(root: string, stamp: BuildStamp | null, appDirectory: string | null): string | null {
  if (!stamp) return `The built server has no build stamp (${builtServerFolder}/${stampName}): ${rebuild}.`;
  const { version } = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8")) as { version: string };
  if (stamp.version !== version) return `The built server is of Quendra ${stamp.version}, not of this checkout's ${version}: ${rebuild}.`;
  const changed = changedSources(stamp.sources, sourceDigests(root));
  if (changed.length > 0) {
    const more = changed.length > 1 ? ` and ${changed.length - 1} more file${changed.length > 2 ? "s" : ""}` : "";
    return `The built server is older than this checkout's sources (${changed[0]}${more} changed since it was built): ${rebuild}.`;
  }
  if (appDirectory === null) return null;
  const page = appPageDigest(appDirectory);
  if (page === null) return `The built app is missing (${path.join(appDirectory, "index.html")}): ${rebuild}, or set APP_DIR to the built app.`;
  if (page !== stamp.appPage) return `The app in ${appDirectory} is not the one built with this server: ${rebuild}.`;
  return null;
}
