/*
 * Exercises two widgets of the /dev/widgets page in a real browser: a signature pad and a list
 * that grows page by page. The pad's strokes are drawn with the mouse, and the submitted picture
 * is read back from the page to check its format, size and ink. Each test loads the page itself,
 * so neither needs the other's state.
 */
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { drawnInk, pictureInk, pngSignature } from "./support/ink";

/** Reads the picture an image widget shows: its PNG signature, its size and how much of it is ink. */
async function shownPicture(page: Page, description: string) {
  // The fetch runs inside the page and its result crosses back as plain data, hence the number
  // array turned into bytes again here.
  const bytes = Uint8Array.from(
    await page
      .getByRole("img", { name: description })
      .evaluate(async (element) => Array.from(new Uint8Array(await (await fetch((element as HTMLImageElement).src)).arrayBuffer()))),
  );
  return { signature: Array.from(bytes.slice(0, 8)), ...(await pictureInk(page, bytes)) };
}

test("the signature pad hands a sharp PNG of the strokes over, also after its size changed", async ({ page }) => {
  await page.goto("/dev/widgets");
  const pad = page.getByRole("img", { name: "Signature pad" });
  await pad.scrollIntoViewIfNeeded();
  const submit = page.getByRole("button", { name: "Submit" });
  await expect(submit).toBeDisabled();

  // Mouse moves count from the viewport, as this box does, so it is measured after the scroll.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  // A zigzag: step 1 goes to x + 32, y + 100, step 2 to x + 44, y + 40.
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(box.x + 20 + step * 12, box.y + 40 + (step % 2) * 60);
  await page.mouse.up();
  await submit.click();

  await expect(page.getByTestId("handed")).toContainText("Signature: image/png");
  const first = await shownPicture(page, "Signature picture");
  expect(first.signature).toEqual(pngSignature);
  // Drawn at the screen's pixel density (the browser runs at twice the CSS pixels).
  expect(first.width).toBe(Math.round(box.width * 2));
  expect(first.ink).toBeGreaterThan(drawnInk);

  // A narrower window resizes the pad; the strokes stay and the next picture has the new size.
  await page.setViewportSize({ width: 320, height: 844 });
  const narrower = (await pad.boundingBox())!;
  expect(narrower.width).toBeLessThan(box.width);
  await submit.click();
  // Waiting for the second entry keeps the first picture from being read again.
  await expect(page.getByTestId("handed").locator("li").filter({ hasText: "Signature:" })).toHaveCount(2);
  const second = await shownPicture(page, "Signature picture");
  expect(second.width).toBe(Math.round(narrower.width * 2));
  expect(second.ink).toBeGreaterThan(drawnInk);

  await page.getByRole("button", { name: "Clear" }).click();
  await expect(submit).toBeDisabled();
});

test("a paged list shows its next page when its end is scrolled into view", async ({ page }) => {
  await page.goto("/dev/widgets");
  const list = page.getByTestId("paged-list");
  await list.scrollIntoViewIfNeeded();
  const items = list.getByRole("listitem");
  await expect(items).toHaveCount(10);
  // The locator resolves anew at each use: last() is item 10 here, item 20 below.
  await items.last().scrollIntoViewIfNeeded();
  await expect(items).toHaveCount(20);
  await items.last().scrollIntoViewIfNeeded();
  await expect(items).toHaveCount(30);
});
