// The built app as the server sends it to Chromium: compressed, hashed files kept for a year, the
// page revalidated; and once the service worker holds it, the app starts with no network.
import fs from "node:fs";
import path from "node:path";
import { expect, test } from "./fixtures";

/** Whether the build made a brotli copy of a file of the app (it skips those too small to gain). */
const hasBrotliCopy = (url: string) => fs.existsSync(path.join("dist", `${url}.br`));

test("the app arrives compressed, and after that visit it starts with no network", async ({ page, context }) => {
  const sent: { url: string; encoding: string | undefined; caching: string | undefined }[] = [];
  page.on("response", async (response) => {
    const headers = await response.allHeaders();
    sent.push({ url: new URL(response.url()).pathname, encoding: headers["content-encoding"], caching: headers["cache-control"] });
  });
  await page.goto("/");
  await expect(page.getByLabel("Please enter your email address")).toBeEnabled();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const scripts = sent.filter((response) => response.url.startsWith("/assets/") && response.url.endsWith(".js"));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script).toMatchObject({ encoding: hasBrotliCopy(script.url) ? "br" : undefined, caching: "public, max-age=31536000, immutable" });
  }
  expect(sent.find((response) => response.url === "/")).toMatchObject({ encoding: "br", caching: "no-cache" });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByLabel("Please enter your email address")).toBeEnabled();
  await context.setOffline(false);
});
