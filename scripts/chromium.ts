// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else the first one on PATH.
import fs from "node:fs";
import path from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium(environment: NodeJS.ProcessEnv = process.env): string | null {
  const configured = environment.CHROMIUM_PATH;
  // A configured path that doesn't exist answers null instead of falling back to PATH, so a
  // mistyped setting is noticed.
  if (configured) return fs.existsSync(configured) ? configured : null;
  for (const folder of (environment.PATH ?? "").split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(folder, name);
      // Folder order outranks name order. Empty PATH entries are skipped, since joined with a name
      // they would mean the working directory.
      if (folder && fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export const chromiumMissing = "Chromium was not found. Install it (apt-get install chromium) or set CHROMIUM_PATH to its executable.";
