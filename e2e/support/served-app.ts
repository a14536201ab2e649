// What the browser received of the served app and what its service worker keeps.
import { expect, type BrowserContext, type Page } from "@playwright/test";

/** Every response's path, encoding and caching, as the page receives them. */
export function recordResponses(page: Page): { url: string; encoding: string | undefined; caching: string | undefined }[] {
  const sent: { url: string; encoding: string | undefined; caching: string | undefined }[] = [];
  page.on("response", async (response) => {
    const headers = await response.allHeaders();
    sent.push({ url: new URL(response.url()).pathname, encoding: headers["content-encoding"], caching: headers["cache-control"] });
  });
  return sent;
}

/** The paths the service worker's caches hold, by cache. */
export function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) held[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
    return held;
  });
}

/** Reloads with no network and an empty HTTP cache: only what the service worker keeps can start the app. */
export async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  const devtools = await context.newCDPSession(page);
  await devtools.send("Network.clearBrowserCache");
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByLabel("Please enter your email address")).toBeEnabled();
  await context.setOffline(false);
}
