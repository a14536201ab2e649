// What a user hands the app by hand in the road tests: a photo from the phone's files, and a
// signature drawn with the mouse or with a finger.
import { expect, type Locator, type Page } from "@playwright/test";
import { drawnJpeg } from "../engines/page-scripts";

/** A small real JPEG of one colour, drawn by the browser, as a file the picture input is given. */
export async function pictureFile(page: Page, name: string, colour = "#c33") {
  const encoded = await page.evaluate(drawnJpeg, colour);
  return { name, mimeType: "image/jpeg", buffer: Buffer.from(encoded, "base64") };
}

/** The pad's box once it stands still: a sheet sliding in moves it, and a stroke drawn then misses it. */
async function standingBox(page: Page, pad: Locator) {
  await expect(page.locator(".screen-layer[data-entering], .screen-layer[data-leaving]")).toHaveCount(0);
  let box = await pad.boundingBox();
  await expect
    .poll(async () => {
      const before = box;
      box = await pad.boundingBox();
      return before !== null && box !== null && before.x === box.x && before.y === box.y && before.width === box.width && before.height === box.height;
    })
    .toBe(true);
  return box!;
}

/** A zigzag drawn with the mouse across the sheet's signature pad, once it stands still, then the sheet's "Submit". */
export async function drawAndSubmit(page: Page, sheet: Locator) {
  const pad = sheet.getByRole("img", { name: "Signature pad" });
  const box = await standingBox(page, pad);
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (const [x, y] of [
    [0.3, 0.3],
    [0.4, 0.7],
    [0.55, 0.35],
    [0.7, 0.65],
    [0.8, 0.4],
  ]) {
    await page.mouse.move(box.x + box.width * x, box.y + box.height * y, { steps: 6 });
  }
  await page.mouse.up();
  await sheet.getByRole("button", { name: "Submit" }).click();
}

/**
 * A zigzag drawn with a finger across the sheet's signature pad, then one tap on the sheet's
 * "Submit" at the centre of what shows, at once, as a thumb does. Fails when something else lies
 * on top of the button there.
 */
export async function signWithFingerAndSubmit(page: Page, sheet: Locator) {
  const pad = sheet.getByRole("img", { name: "Signature pad" });
  const box = await standingBox(page, pad);
  const at = (x: number, y: number) => [{ x: box.x + box.width * x, y: box.y + box.height * y }];
  const touch = await page.context().newCDPSession(page);
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0.2, 0.6) });
  for (let step = 1; step <= 24; step += 1) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(0.2 + step * 0.025, step % 2 === 0 ? 0.35 : 0.65) });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
  const submit = sheet.getByRole("button", { name: "Submit" });
  await expect(submit).toBeEnabled();
  const target = (await submit.boundingBox())!;
  const centre = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
  const onTop = await submit.evaluate((button, { x, y }) => button.contains(document.elementFromPoint(x, y)), centre);
  expect(onTop, "the sheet's Submit lies on top at its centre").toBe(true);
  await page.touchscreen.tap(centre.x, centre.y);
}
