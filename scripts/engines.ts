// The engine roads: the built app in WebKit (WebKitGTK's MiniBrowser through its WebDriver, on an
// X display of its own when there is none) and Firefox (through WebDriver BiDi) against a real
// server. Writes its report to .reports/engines.json.
import fs from "node:fs";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { buildIfNeeded } from "./build-if-needed";
import { firefoxPath } from "../e2e/engines/firefox";
import { miniBrowserPath, webkitDriverPath } from "../e2e/engines/webkit";

const needed: [string, string][] = [
  [webkitDriverPath, "WebKit's driver (apt-get install webkit2gtk-driver, or set WEBKIT_DRIVER_PATH)"],
  [miniBrowserPath, "WebKit's MiniBrowser (apt-get install webkit2gtk-driver, or set MINIBROWSER_PATH)"],
  [firefoxPath, "Firefox (apt-get install firefox-esr, or set FIREFOX_PATH)"],
];
const missing = needed.filter(([file]) => !fs.existsSync(file)).map(([, what]) => what);
const display = process.env.DISPLAY ? [] : ["xvfb-run", "--auto-servernum", "--server-args=-screen 0 1280x1024x24"];
if (display.length > 0 && spawnSync("which", ["xvfb-run"]).status !== 0) missing.push("xvfb-run (apt-get install xvfb), or a DISPLAY");
if (missing.length > 0) {
  console.error(`The engine roads need ${missing.join("; ")}.`);
  process.exit(1);
}
buildIfNeeded();
const report = path.resolve(".reports", "engines.json");
fs.mkdirSync(path.dirname(report), { recursive: true });
const vitest = [
  "npx",
  "vitest",
  "run",
  "--config",
  "e2e/engines/vitest.config.ts",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${report}`,
  ...process.argv.slice(2),
];
const [command, ...args] = [...display, ...vitest];
const result = spawnSync(command, args, { stdio: "inherit" });
process.exit(result.status ?? 1);
