// Start-up of the built app on a first visit in headless Chromium with the CPU slowed down four
// times, as on a mid-range phone: the time from navigation until the first screen is interactive
// (the sign-in screen on top, its inputs present and enabled), and every byte the server sent
// before that moment, as sent (compressed where it was): the page, its scripts and styles, the
// database worker, the SQLite module, the first screen's lazily loaded chunk and whatever the
// service worker fetched meanwhile. Also the whole first visit once the network is quiet (the
// service worker's precache included), its bodies and with their headers. Prints the figures beside their goals; asserts nothing.
// Given another built app's folder (a build of an earlier commit), it measures that one beside
// this one, each served by this server, their first visits taking turns, and prints the times'
// ratio: both meet the same load.
// Run: npx tsx bench/startup/run.ts [runs] [another built app's folder]
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildServer } from "../../server/entry/app";
import { testConfig } from "../../server/testing/config";
import { buildIfNeeded } from "../../scripts/build-if-needed";
import type { Browser } from "playwright-core";
import { againstGoal, cpuSlowdown, launchChromium, phonePage, slowDown, spreadOf, spreadText } from "../support/browser";

const goalMilliseconds = 1500;
const goalKilobytes = 800;
const goalWholeVisitKilobytes = 760;
const firstScreen = "NativeMobile.Login_OTP_Native";
const runs = Math.max(1, Number(process.argv[2] ?? 5));
const beside = process.argv[3];

/** One response as the server finished sending it. */
interface Sent {
  url: string;
  bytes: number;
  /** The status line and headers. */
  headBytes: number;
  encoding: string;
  /** Wall-clock milliseconds. */
  at: number;
}

/**
 * Runs in the page before its own scripts: notes the moment the first screen is on top with
 * text inputs present and every input and button enabled, on the wall clock. Kept as text: the
 * bench's own compiler would add helpers to a function that the page does not have.
 */
const watchFirstInteractive = (screen: string) => `
  const observer = new MutationObserver(() => {
    const layer = document.querySelector('.screen-layer[data-screen="${screen}"]:not([data-covered])');
    if (!layer) return;
    const controls = [...layer.querySelectorAll("input, textarea, select, button")];
    if (!controls.some((control) => control.tagName !== "BUTTON") || controls.some((control) => control.disabled)) return;
    observer.disconnect();
    window.firstInteractive = performance.timeOrigin + performance.now();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
`;

function kilobytes(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

/** The figures of one first visit. */
interface Visit {
  milliseconds: number;
  beforeInteractive: number;
  bodies: number;
  heads: number;
  responses: Sent[];
  interactiveAt: number;
}

/** One built app served by its own server, visited afresh on each call. */
async function servedApp(appDirectory: string): Promise<{ visit(browser: Browser): Promise<Visit>; close(): Promise<void> }> {
  const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-bench-"));
  const server = await buildServer(testConfig(dataDirectory, { appDirectory }));
  let sent: Sent[] = [];
  server.app.addHook("onResponse", async (request, reply) => {
    const length = Number(reply.getHeader("content-length") ?? 0);
    // The status line and headers exactly as Node wrote them (its own record of the response).
    const head = (reply.raw as unknown as { _header?: string })._header?.length ?? 0;
    sent.push({
      url: request.url,
      bytes: Number.isFinite(length) ? length : 0,
      headBytes: head,
      encoding: String(reply.getHeader("content-encoding") ?? "identity"),
      at: Date.now(),
    });
  });
  const address = await server.listen();
  return {
    async visit(browser) {
      sent = [];
      const { context, page } = await phonePage(browser);
      await page.addInitScript({ content: watchFirstInteractive(firstScreen) });
      await slowDown(page);
      const started = Date.now();
      await page.goto(address);
      await page.waitForFunction(() => "firstInteractive" in window, undefined, { timeout: 60_000, polling: 50 });
      const interactiveAt = await page.evaluate(() => (window as unknown as { firstInteractive: number }).firstInteractive);
      const navigationStart = await page.evaluate(() => performance.timeOrigin);
      // The service worker's precache and anything else the first visit fetches.
      await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 60_000 }).catch(() => undefined);
      await page.waitForLoadState("networkidle");
      await new Promise((resolve) => setTimeout(resolve, 500));
      await context.close();
      const before = sent.filter((response) => response.at <= interactiveAt && response.at >= started);
      return {
        milliseconds: interactiveAt - navigationStart,
        beforeInteractive: before.reduce((sum, response) => sum + response.bytes, 0),
        bodies: sent.reduce((sum, response) => sum + response.bytes, 0),
        heads: sent.reduce((sum, response) => sum + response.headBytes, 0),
        responses: sent,
        interactiveAt,
      };
    },
    async close() {
      await server.close();
      fs.rmSync(dataDirectory, { recursive: true, force: true });
    },
  };
}

function report(name: string, visits: Visit[]): void {
  const time = spreadOf(visits.map((visit) => visit.milliseconds));
  const bytes = spreadOf(visits.map((visit) => visit.beforeInteractive));
  const whole = spreadOf(visits.map((visit) => visit.bodies));
  const heads = spreadOf(visits.map((visit) => visit.heads));
  console.log(`${name}: first interactive screen (${visits.length} first visits, CPU ${cpuSlowdown}x slower): ${spreadText(time)}`);
  console.log(`  median ${againstGoal(time.median, { below: goalMilliseconds }, "ms")}`);
  console.log(`bytes sent before it, as served (median): ${againstGoal(bytes.median / 1024, { atMost: goalKilobytes }, "KB", 1)}`);
  console.log(
    `whole first visit with the service worker's precache, bodies as served (median): ${kilobytes(whole.median)} KB in ${spreadOf(visits.map((visit) => visit.responses.length)).median} responses`,
  );
  console.log(`  with their headers (median): ${againstGoal((whole.median + heads.median) / 1024, { atMost: goalWholeVisitKilobytes }, "KB", 1)}`);
  console.log(
    `runs: ${visits.map((visit) => visit.milliseconds.toFixed(0)).join(", ")} ms; ${visits.map((visit) => kilobytes(visit.beforeInteractive)).join(", ")} KB before interactive`,
  );
}

async function main(): Promise<void> {
  buildIfNeeded();
  const apps = [
    { name: "this build", directory: path.resolve("dist") },
    ...(beside ? [{ name: `beside it, ${beside}`, directory: path.resolve(beside) }] : []),
  ];
  const served = await Promise.all(apps.map((app) => servedApp(app.directory)));
  const visits: Visit[][] = apps.map(() => []);
  const browser = await launchChromium();
  try {
    for (let run = 0; run < runs; run++) {
      // Each run starts with another of the apps, so that neither always follows the other.
      for (let turn = 0; turn < served.length; turn++) {
        const which = (run + turn) % served.length;
        visits[which].push(await served[which].visit(browser));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(served.map((app) => app.close()));
  }

  apps.forEach((app, index) => report(app.name, visits[index]));
  if (visits.length > 1) {
    const median = (index: number) => spreadOf(visits[index].map((visit) => visit.milliseconds)).median;
    console.log(`first interactive screen, this build / the other, medians: ${(median(0) / median(1)).toFixed(2)}`);
  }
  const last = visits[0][visits[0].length - 1];
  const listed = (responses: Sent[]) => {
    for (const response of responses) {
      console.log(
        `  ${kilobytes(response.bytes).padStart(8)} KB  ${String(response.headBytes).padStart(5)} B of headers  ${response.encoding.padEnd(8)}  ${response.url}`,
      );
    }
  };
  console.log("this build's last run's responses before the first interactive screen:");
  listed(last.responses.filter((entry) => entry.at <= last.interactiveAt));
  console.log("and after it:");
  listed(last.responses.filter((entry) => entry.at > last.interactiveAt));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
