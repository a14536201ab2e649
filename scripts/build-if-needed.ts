// Builds the app when dist/ is missing or older than any of its sources.
import fs from "node:fs";
import path from "node:path";
import { spawnSync } from "node:child_process";

const sources = ["src", "public", "dev", "index.html", "vite.config.ts", "scripts/precompress.ts", "scripts/worker-entries.ts", "package-lock.json"];

function newest(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) latest = Math.max(latest, newest(path.join(entry, child)));
  return latest;
}

export function buildIfNeeded(root: string = process.cwd()): void {
  const built = path.join(root, "dist", "index.html");
  const builtAt = fs.existsSync(built) ? fs.statSync(built).mtimeMs : 0;
  const changedAt = Math.max(...sources.map((source) => newest(path.join(root, source))));
  if (builtAt > changedAt) return;
  // On standard error: standard output is the server's log, one JSON line an entry.
  console.error("Building the app…");
  const result = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) throw new Error("The app build failed: its report is above.");
}
