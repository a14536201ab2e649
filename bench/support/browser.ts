// What the browser benches share: headless Chromium as the browser tests drive it, a phone-sized
// page with its CPU slowed down as on a mid-range phone, and the spread of a run of figures.
import fs from "node:fs";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { chromiumMissing, findChromium } from "../../scripts/chromium";

/** How many times slower than this machine the page's CPU runs. */
export const cpuSlowdown = 4;

export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? (fs.existsSync("/usr/bin/chromium") ? "/usr/bin/chromium" : findChromium());
  if (!executablePath) throw new Error(chromiumMissing);
  return chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"] });
}

/** A fresh context (nothing cached, no service worker yet) with one phone-sized page. */
export async function phonePage(browser: Browser, baseURL?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: "en-US", baseURL });
  return { context, page: await context.newPage() };
}

/** Slows the page's CPU down (1 puts it back to full speed). */
export async function slowDown(page: Page, rate = cpuSlowdown): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export function spreadText(spread: Spread, unit = "ms"): string {
  return `min ${spread.min.toFixed(0)} / median ${spread.median.toFixed(0)} / max ${spread.max.toFixed(0)} ${unit}`;
}

/** A figure beside its goal: "640 ms; goal < 300 ms (not met)"; `below` is strict, `atMost` not. */
export function againstGoal(value: number, goal: { below: number } | { atMost: number }, unit: string, digits = 0): string {
  const [sign, limit, met] = "below" in goal ? ["<", goal.below, value < goal.below] : ["≤", goal.atMost, value <= goal.atMost];
  const space = unit === "×" ? "" : " ";
  return `${value.toFixed(digits)}${space}${unit}; goal ${sign} ${limit}${space}${unit} (${met ? "met" : "not met"})`;
}
