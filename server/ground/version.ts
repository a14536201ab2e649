// Which release this server is: the package's version, and the git commit it was built from, so
// that two builds of one version can be told apart in a log or a probe. The built server knows
// both from its build stamp; run from its sources, it reads them from the checkout.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

export interface ServerVersion {
  version: string;
  /** The checkout's commit; null outside a git checkout. */
  commit: string | null;
}

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../..");

let known: ServerVersion | null = null;

/** The release as the build stamped it, which the built server gives before anything asks: no git at run time. */
export function rememberStampedVersion({ version, commit }: ServerVersion): void {
  known = { version, commit };
}

export function serverVersion(): ServerVersion {
  if (known) return known;
  const { version } = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8")) as { version: string };
  let commit: string | null = null;
  try {
    commit =
      execFileSync("git", ["rev-parse", "--short=12", "HEAD"], { cwd: root, encoding: "utf8", stdio: ["ignore", "pipe", "ignore"], timeout: 5000 }).trim() ||
      null;
  } catch {
    // An unpacked release without git: the version alone.
  }
  known = { version, commit };
  return known;
}

/** "11.4.0 (commit 9b2e4990c1d2)", as a log line or a refusal names the release. */
export function versionText({ version, commit }: ServerVersion = serverVersion()): string {
  return commit ? `${version} (commit ${commit})` : version;
}
