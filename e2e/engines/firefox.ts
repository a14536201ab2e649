// Firefox (Debian's firefox-esr) through WebDriver BiDi, which it speaks itself: no driver of
// its own, a fresh profile per phone.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import { phoneSize, type EngineBrowser, type Point } from "./browser";

export const firefoxPath = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";

export async function openFirefox(): Promise<EngineBrowser> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-firefox-"));
  const browser: Browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: firefoxPath,
    headless: true,
    userDataDir: profile,
    extraPrefsFirefox: {
      // Nothing of Firefox's own reaches out to a network this machine does not have.
      "app.update.enabled": false,
      "browser.safebrowsing.malware.enabled": false,
      "browser.safebrowsing.phishing.enabled": false,
      "network.captive-portal-service.enabled": false,
      "network.connectivity-service.enabled": false,
    },
  });
  // The tab Firefox starts with never has the focus, so it fires no focus or blur events, which a
  // phone's browser does as the user moves between fields: the road runs in a tab of its own.
  const page: Page = await browser.newPage();
  for (const other of await browser.pages()) if (other !== page) await other.close();
  await page.setViewport({ ...phoneSize, deviceScaleFactor: 2, hasTouch: true, isMobile: false });
  return {
    engine: "Firefox",
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run: (script, argument) => page.evaluate(script as (value: unknown) => unknown, argument) as never,
    tap: (point: Point) => page.touchscreen.tap(point.x, point.y),
    async stroke(points) {
      const [first, ...rest] = points;
      await page.touchscreen.touchStart(first.x, first.y);
      for (const point of rest) await page.touchscreen.touchMove(point.x, point.y);
      await page.touchscreen.touchEnd();
    },
    type: (text) => page.keyboard.type(text),
    screenshot: async () => Buffer.from(await page.screenshot()),
    async close() {
      await browser.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}
