// The photo pop-up as a user sees it, opened from the event form after a real sign-in: a white
// box on the dimmed screen with the close cross at its top right, the whole preview, the hint or
// the picture's name, and its two buttons side by side inside the box, before and after a
// picture was chosen. Each state is kept as a screenshot.
import type { Locator, Page, TestInfo } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signInWithCode } from "./support/sign-in";
import { pictureFile } from "./support/drawing";
import { expectAccessible } from "./support/accessibility";

type Box = { x: number; y: number; width: number; height: number };

const popup = (page: Page) => page.locator("[data-screen='NativeMobile.Observations_Action_Native_Pop']");

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, "shown").not.toBeNull();
  return box!;
}

function expectInside(inner: Box, outer: Box, what: string) {
  expect.soft(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x);
  expect.soft(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y);
  expect.soft(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(outer.x + outer.width);
  expect.soft(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(outer.y + outer.height);
}

/** The part of the preview's frame the picture fills, from the picture's own size and its fit. */
function shownPicture(preview: Locator) {
  return preview.evaluate(async (element) => {
    const image = element as HTMLImageElement;
    await image.decode();
    const frame = image.getBoundingClientRect();
    const clip = image.parentElement!.getBoundingClientRect();
    const fit = getComputedStyle(image).objectFit;
    const scale = (fit === "cover" ? Math.max : Math.min)(frame.width / image.naturalWidth, frame.height / image.naturalHeight);
    const width = fit === "fill" ? frame.width : image.naturalWidth * scale;
    const height = fit === "fill" ? frame.height : image.naturalHeight * scale;
    const x = frame.x + (frame.width - width) / 2;
    const y = frame.y + (frame.height - height) / 2;
    return {
      picture: { x, y, width, height },
      frame: { x: frame.x, y: frame.y, width: frame.width, height: frame.height },
      clip: { x: clip.x, y: clip.y, width: clip.width, height: clip.height },
      fit,
    };
  });
}

/** The box holds everything, the cross at its top right, the preview whole, the buttons side by side. */
async function expectLaidOut(page: Page, buttons: readonly [string, string], testInfo: TestInfo, state: string) {
  const shot = testInfo.outputPath(`photo-popup-${state}.png`);
  await page.screenshot({ path: shot, animations: "disabled" });
  await testInfo.attach(`photo-popup-${state}.png`, { path: shot, contentType: "image/png" });
  const screen = popup(page);
  const box = await boxOf(screen.locator(".dropMenuInnerContainer"));
  const viewport = page.viewportSize()!;
  expectInside(box, { x: 0, y: 0, ...viewport }, "the box on the screen");
  // Centred on the screen.
  expect.soft(Math.abs(box.x + box.width / 2 - viewport.width / 2), "centred across").toBeLessThanOrEqual(1);
  expect.soft(Math.abs(box.y + box.height / 2 - viewport.height / 2), "centred down").toBeLessThanOrEqual(1);

  const close = await boxOf(screen.getByRole("button", { name: "Close" }));
  expectInside(close, box, "the close cross");
  expect.soft(box.x + box.width - (close.x + close.width), "the cross at the right edge").toBeLessThanOrEqual(24);
  expect.soft(close.y - box.y, "the cross at the top edge").toBeLessThanOrEqual(24);

  const preview = screen.locator("img[alt='Photo']");
  const shown = await shownPicture(preview);
  expect.soft(shown.frame.width).toBeCloseTo(62, 0);
  expect.soft(shown.frame.height).toBeCloseTo(62, 0);
  // The whole picture lies inside its frame and the frame inside what clips it: nothing is cut.
  expectInside(shown.picture, shown.frame, "the picture in the preview");
  expectInside(shown.frame, shown.clip, "the preview in its holder");
  expectInside(shown.clip, box, "the preview in the box");
  expect.soft(shown.clip.y, "the preview below the cross").toBeGreaterThanOrEqual(close.y + close.height - 1);

  const [first, second] = await Promise.all(buttons.map((name) => boxOf(screen.getByRole("button", { name, exact: true }))));
  expectInside(first, box, `"${buttons[0]}"`);
  expectInside(second, box, `"${buttons[1]}"`);
  expect.soft(first.y, "one row").toBeCloseTo(second.y, 0);
  expect.soft(first.x + first.width, "side by side").toBeLessThanOrEqual(second.x);
  expect.soft(first.y, "the buttons below the preview").toBeGreaterThanOrEqual(shown.clip.y + shown.clip.height);
}

test("the photo pop-up lays its cross, preview and buttons out inside its box, before and after a picture", async ({ page, quendra }, testInfo) => {
  await signInWithCode(page, quendra);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  await page.getByRole("button", { name: "Notify", exact: true }).first().click();
  await page.getByRole("link", { name: "+ Attach Photo(s)" }).click();
  const screen = popup(page);
  await expect(screen.getByText("Upload the image or a document here.")).toBeVisible();
  await expectLaidOut(page, ["Take a photo", "Choose from Library"], testInfo, "empty");
  await expectAccessible(page, "the photo pop-up");

  const chooser = page.waitForEvent("filechooser");
  await screen.getByRole("button", { name: "Choose from Library" }).click();
  // Wider than high: a cropped preview would cut its sides off.
  await (await chooser).setFiles(await pictureFile(page, "fryer.jpg", "#36c"));
  await expect(screen.getByText("fryer.jpg")).toBeVisible();
  // "Save" is a button of its own, not the library's button still busy with its ending flow.
  expect(await screen.getByRole("button", { name: "Save" }).isEnabled()).toBe(true);
  await expectLaidOut(page, ["Cancel", "Save"], testInfo, "picture");
  await expectAccessible(page, "the photo pop-up with a picture");

  // A tap on the dimmed screen beside the box keeps the picture, as "Save" does.
  await page.touchscreen.tap(12, 12);
  await expect(screen).toHaveCount(0);
  await expect(page.getByRole("img", { name: "fryer.jpg" })).toBeVisible();
});
