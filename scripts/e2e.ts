// The end-to-end suite: the built app in Chromium against a real server.
import { spawnSync } from "node:child_process";
import { buildIfNeeded } from "./build-if-needed";
import { chromiumMissing, findChromium } from "./chromium";

if (!findChromium()) {
  console.error(chromiumMissing);
  process.exit(1);
}
buildIfNeeded();
const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], { stdio: "inherit" });
process.exit(result.status ?? 1);
