// Start-up of the built app on a first visit in headless Chromium with the CPU slowed down four
// times, as on a mid-range phone: the time from navigation until the first screen is interactive
// (the sign-in screen on top, its inputs present and enabled), and every byte the server sent
// before that moment, as sent (compressed where it was): the page, its scripts and styles, the
// database worker, the SQLite module, the first screen's lazily loaded chunk and whatever the
// service worker fetched meanwhile. Also the whole first visit once the network is quiet (the
// service worker's precache included), its bodies and with their headers. Prints the figures beside their goals; asserts nothing.
// Run: npx tsx bench/startup/run.ts [runs]
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildServer } from "../../server/app";
import { testConfig } from "../../server/testing/config";
import { buildIfNeeded } from "../../scripts/build-if-needed";
import { againstGoal, cpuSlowdown, launchChromium, phonePage, slowDown, spreadOf, spreadText } from "../support/browser";

const goalMilliseconds = 1500;
const goalKilobytes = 800;
const goalWholeVisitKilobytes = 760;
const firstScreen = "NativeMobile.Login_OTP_Native";
const runs = Math.max(1, Number(process.argv[2] ?? 5));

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

async function main(): Promise<void> {
  buildIfNeeded();
  const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-bench-"));
  const server = await buildServer(testConfig(dataDirectory, { appDirectory: path.resolve("dist") }));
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
  const browser = await launchChromium();
  const times: number[] = [];
  const beforeInteractive: number[] = [];
  const wholeVisit: number[] = [];
  const wholeVisitHeads: number[] = [];
  const wholeVisitResponses: number[] = [];
  let lastRun: Sent[] = [];
  let lastInteractive = 0;
  try {
    for (let run = 0; run < runs; run++) {
      sent = [];
      const { context, page } = await phonePage(browser);
      await page.addInitScript({ content: watchFirstInteractive(firstScreen) });
      await slowDown(page);
      const started = Date.now();
      await page.goto(address);
      await page.waitForFunction(() => "firstInteractive" in window, undefined, { timeout: 60_000, polling: 50 });
      const interactiveAt = await page.evaluate(() => (window as unknown as { firstInteractive: number }).firstInteractive);
      const navigationStart = await page.evaluate(() => performance.timeOrigin);
      times.push(interactiveAt - navigationStart);
      // The service worker's precache and anything else the first visit fetches.
      await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 60_000 }).catch(() => undefined);
      await page.waitForLoadState("networkidle");
      await new Promise((resolve) => setTimeout(resolve, 500));
      const before = sent.filter((response) => response.at <= interactiveAt && response.at >= started);
      beforeInteractive.push(before.reduce((sum, response) => sum + response.bytes, 0));
      wholeVisit.push(sent.reduce((sum, response) => sum + response.bytes, 0));
      wholeVisitHeads.push(sent.reduce((sum, response) => sum + response.headBytes, 0));
      wholeVisitResponses.push(sent.length);
      lastRun = sent;
      lastInteractive = interactiveAt;
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDirectory, { recursive: true, force: true });
  }

  const time = spreadOf(times);
  const bytes = spreadOf(beforeInteractive);
  const whole = spreadOf(wholeVisit);
  console.log(`first interactive screen (${runs} first visits, CPU ${cpuSlowdown}x slower): ${spreadText(time)}`);
  console.log(`  median ${againstGoal(time.median, { below: goalMilliseconds }, "ms")}`);
  console.log(`bytes sent before it, as served (median): ${againstGoal(bytes.median / 1024, { atMost: goalKilobytes }, "KB", 1)}`);
  const heads = spreadOf(wholeVisitHeads);
  console.log(
    `whole first visit with the service worker's precache, bodies as served (median): ${kilobytes(whole.median)} KB in ${spreadOf(wholeVisitResponses).median} responses`,
  );
  console.log(`  with their headers (median): ${againstGoal((whole.median + heads.median) / 1024, { atMost: goalWholeVisitKilobytes }, "KB", 1)}`);
  console.log(
    `runs: ${times.map((value) => value.toFixed(0)).join(", ")} ms; ${beforeInteractive.map((value) => kilobytes(value)).join(", ")} KB before interactive`,
  );
  const listed = (responses: Sent[]) => {
    for (const response of responses) {
      console.log(
        `  ${kilobytes(response.bytes).padStart(8)} KB  ${String(response.headBytes).padStart(5)} B of headers  ${response.encoding.padEnd(8)}  ${response.url}`,
      );
    }
  };
  console.log("last run's responses before the first interactive screen:");
  listed(lastRun.filter((entry) => entry.at <= lastInteractive));
  console.log("and after it:");
  listed(lastRun.filter((entry) => entry.at > lastInteractive));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
