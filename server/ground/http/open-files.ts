// How many files this process may hold open at once: its soft limit (what `ulimit -n` shows, and
// what systemd's LimitNOFILE sets), which every socket, file and thread's event loop counts against.
// Node has no call for it: Linux tells it in /proc/self/limits, elsewhere a shell started from
// this process, which inherits the limit, says it.
import { execFileSync } from "node:child_process";
import fs from "node:fs";

/** The soft limit a /proc/<pid>/limits text gives: Infinity when unlimited, null when it says none. */
export function softLimitOfOpenFiles(limits: string): number | null {
  const line = /^Max open files\s+(\S+)\s+\S+\s+files\s*$/m.exec(limits);
  if (!line) return null;
  if (line[1] === "unlimited") return Infinity;
  const limit = Number(line[1]);
  return Number.isInteger(limit) && limit > 0 ? limit : null;
}

/** This process's soft limit of open files; null where it cannot be read. */
export function openFileLimit(): number | null {
  try {
    return softLimitOfOpenFiles(fs.readFileSync("/proc/self/limits", "utf8"));
  } catch {
    // Not Linux: ask a shell.
  }
  try {
    const said = execFileSync("/bin/sh", ["-c", "ulimit -n"], { encoding: "utf8", timeout: 5000, stdio: ["ignore", "pipe", "ignore"] }).trim();
    if (said === "unlimited") return Infinity;
    const limit = Number(said);
    return Number.isInteger(limit) && limit > 0 ? limit : null;
  } catch {
    return null;
  }
}
