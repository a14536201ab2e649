// The app in a browser without the origin-private file system: its database runs on the
// engine's fallback build over IndexedDB, which only such a device fetches, when it opens its
// database on the first visit, and keeps for the starts with no network after.
import path from "node:path";
import config from "../playwright.config";
import { fallbackCacheName, fallbackFilePattern } from "../src/platform/database/fallback-cache";
import { expect, test } from "./fixtures";
import { cachedPaths, recordResponses, reloadOffline } from "./support/served-app";

const { launchOptions } = config.use ?? {};
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions?.args ?? []), "--disable-blink-features=FileSystemAccessOriginPrivate"] } });

test("the fallback build is fetched on the first visit, kept, and starts the app with no network", async ({ page, context }) => {
  const sent = recordResponses(page);
  await page.goto("/");
  await expect(page.getByLabel("Please enter your email address")).toBeEnabled();
  expect(await page.evaluate(() => typeof navigator.storage.getDirectory)).toBe("undefined");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const fetched = [...new Set(sent.map((response) => response.url).filter((url) => fallbackFilePattern.test(url)))];
  expect(fetched.map((url) => path.extname(url)).sort()).toEqual([".js", ".wasm"]);
  expect((await cachedPaths(page))[fallbackCacheName]?.sort()).toEqual(fetched.sort());

  await reloadOffline(page, context);
});
