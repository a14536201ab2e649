/*
 * Loads the start page and checks that its root element shows at a phone's width, then shows again
 * on an offline reload.
 */
import { expect, test } from "./fixtures";

test("the app's first screen renders in a phone viewport", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  // The width is in CSS pixels without any scrollbar, so one taking up room would fail the check.
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  expect(width).toBe(390);
});

test("after one online visit the app starts with no network", async ({ page, context }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  // The service worker has precached the shell once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Going offline any earlier could leave the reload with no stored page to show.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("app-root")).toBeVisible();
  await context.setOffline(false);
});
