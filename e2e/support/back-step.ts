// The phone's back action, waited for by its own event: the page's popstate. A step back that
// leaves the page ends the page's scripts, and with them the wait, which then fails.
import type { Page } from "@playwright/test";

/** Steps back in the history and answers once the page has handled the step (the app's own popstate handler ran first). */
export async function stepBackInPage(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((arrived) => {
        addEventListener("popstate", () => arrived(), { once: true });
        history.back();
      }),
  );
}
