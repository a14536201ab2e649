// Start-up of the built app in headless Chromium with the CPU slowed down four times, as on a
// mid-range phone: the time from navigation to the first screen shown and ready for input, and
// the compressed size of the JavaScript the first page loads. Prints both beside their aims.
// Run: npx tsx bench/startup/run.ts [runs]
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { chromium } from "playwright-core";
import { buildServer } from "../../server/app";
import { testConfig } from "../../server/config";
import { buildIfNeeded } from "../../scripts/build-if-needed";
import { chromiumMissing, findChromium } from "../../scripts/chromium";

const aimMilliseconds = 1500;
const aimBytes = 250 * 1024;
const firstScreen = "NativeMobile.Login_OTP_Native";
const runs = Math.max(1, Number(process.argv[2] ?? 5));

/** The scripts index.html loads at once: its module entry and the modules it preloads. */
function initialScripts(indexHtml: string): string[] {
  const sources = [...indexHtml.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((match) => match[1]);
  const preloads = [...indexHtml.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((match) => match[1]);
  return [...new Set([...sources, ...preloads])];
}

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? (fs.existsSync("/usr/bin/chromium") ? "/usr/bin/chromium" : findChromium());
  if (!executablePath) throw new Error(chromiumMissing);
  buildIfNeeded();
  const dist = path.resolve("dist");
  const scripts = initialScripts(fs.readFileSync(path.join(dist, "index.html"), "utf8"));
  const bytes = scripts.reduce((sum, script) => sum + gzipSize(path.join(dist, script.replace(/^\//, ""))), 0);

  const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-bench-"));
  const server = await buildServer(testConfig(dataDirectory, { appDirectory: dist }));
  const address = await server.listen();
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      // A fresh context each time: nothing cached, no service worker yet, as on a first visit.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(address);
      const mark = `screen shown: ${firstScreen}`;
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, { timeout: 30_000 });
      times.push(await page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, mark));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDirectory, { recursive: true, force: true });
  }

  const time = median(times);
  console.log(`first screen shown (median of ${runs}, CPU 4x slower): ${time.toFixed(0)} ms; aim ${aimMilliseconds} ms; ratio ${(time / aimMilliseconds).toFixed(2)}`);
  console.log(`initial JavaScript (${scripts.length} files, gzip): ${(bytes / 1024).toFixed(1)} KB; aim ${aimBytes / 1024} KB; ratio ${(bytes / aimBytes).toFixed(2)}`);
  console.log(`runs: ${times.map((value) => value.toFixed(0)).join(", ")} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
