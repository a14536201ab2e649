// The built app as the server sends it to Chromium: compressed, hashed files kept for a year, the
// page revalidated; and once the service worker holds it, the app starts with no network.
import fs from "node:fs";
import path from "node:path";
import { fallbackFilePattern } from "../src/platform/database/fallback-cache";
import { expect, test } from "./fixtures";
import { cachedPaths, recordResponses, reloadOffline } from "./support/served-app";

/** Whether the build made a brotli copy of a file of the app (it skips those too small to gain). */
const hasBrotliCopy = (url: string) => fs.existsSync(path.join("dist", `${url}.br`));

/** How many files the service worker's precache holds once it is installed (its list names some twice). */
const precached = new Set(fs.readFileSync(path.join("dist", "sw.js"), "utf8").match(/\burl:"[^"]*"/g)).size;

/** The development pages' own files in the build, by path. */
const devPageFiles = fs
  .readdirSync(path.join("dist", "assets"))
  .filter((name) => name.startsWith("dev-") && name.endsWith(".js"))
  .map((name) => `/assets/${name}`);

test("the app arrives compressed, and after that visit it starts with no network", async ({ page, context }) => {
  const sent = recordResponses(page);
  await page.goto("/");
  await expect(page.getByLabel("Please enter your email address")).toBeEnabled();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const scripts = sent.filter((response) => response.url.startsWith("/assets/") && response.url.endsWith(".js"));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script).toMatchObject({ encoding: hasBrotliCopy(script.url) ? "br" : undefined, caching: "public, max-age=31536000, immutable" });
  }
  expect(sent.find((response) => response.url === "/")).toMatchObject({ encoding: "br", caching: "no-cache" });

  // The usual storage never needs the fallback build, and the development pages are no part of the app.
  await expect.poll(async () => Object.values(await cachedPaths(page)).flat().length).toBe(precached);
  const cached = Object.values(await cachedPaths(page)).flat();
  expect(devPageFiles.length).toBeGreaterThan(0);
  expect([...sent.map((response) => response.url), ...cached].filter((url) => fallbackFilePattern.test(url) || devPageFiles.includes(url))).toEqual([]);

  await reloadOffline(page, context);
});
