// The release this server runs: the package's version and, in a git checkout, its commit.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");

export interface ServerVersion {
  version: string;
  /** The checkout's commit, short; null outside a git checkout or without git. */
  commit: string | null;
}

export function serverVersion(): ServerVersion {
  const { version } = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8")) as { version: string };
  let commit: string | null = null;
  try {
    commit = execFileSync("git", ["rev-parse", "--short", "HEAD"], { cwd: root, stdio: ["ignore", "pipe", "ignore"], timeout: 5000 }).toString().trim() || null;
  } catch {
    // A release copied without its history: the version alone names it.
  }
  return { version, commit };
}
