/*
 * Drives the database page in a real browser and reads its status line and note list. One test
 * checks that committed notes outlast a reload and a closed tab, the other that a second tab is
 * refused while the first holds the database. Waiting on the status line keeps the steps in order.
 */
import { expect, test } from "./fixtures";

const status = "[data-testid=database-status]";

async function commitNote(page: import("@playwright/test").Page, text: string) {
  await page.getByTestId("note-text").fill(text);
  await page.getByTestId("note-commit").click();
  // Returns only once the page reports this very text as committed, so a caller may reload or
  // close the tab straight after.
  await expect(page.locator(status)).toHaveText(`Committed "${text}".`);
}

test("a committed record survives a reload and a closed tab", async ({ page, context }) => {
  await page.goto("/dev/database");
  await expect(page.locator(status)).toHaveText("Open on opfs.");
  await commitNote(page, "Fire exit blocked");

  await page.reload();
  await expect(page.locator(status)).toHaveText("Open on opfs.");
  await expect(page.getByTestId("notes").getByRole("listitem")).toHaveText(["Fire exit blocked"]);

  await commitNote(page, "Fridge at 9 °C");
  // The tab is closed at once, its database worker with it: nothing runs after the commit.
  await page.close({ runBeforeUnload: false });
  // The new tab shares the context's storage; a fresh context would start empty.
  const next = await context.newPage();

  await next.goto("/dev/database");
  await expect(next.locator(status)).toHaveText("Open on opfs.");
  await expect(next.getByTestId("notes").getByRole("listitem")).toHaveText(["Fire exit blocked", "Fridge at 9 °C"]);
});

test("a second tab is told that the app is open elsewhere", async ({ page, context }) => {
  await page.goto("/dev/database");
  await expect(page.locator(status)).toHaveText("Open on opfs.");
  const second = await context.newPage();
  await second.goto("/dev/database");
  await expect(second.locator(status)).toHaveText("Quendra is already open in another tab or window. Close it there, then reload this page.", {
    timeout: 15_000,
  });
});
