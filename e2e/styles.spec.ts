import { expect, test } from "./fixtures";
import type { Locator, Page } from "@playwright/test";

test.use({ serverOptions: { demoData: true, devPages: true } });

/** The computed values of a few properties of one element. */
function computed(locator: Locator, properties: readonly string[]) {
  return locator.evaluate((element, names) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }, properties);
}

const tile = (page: Page, attribute: string, name: string) => page.locator(`[${attribute}="${name}"]`);

test("the style gallery shows every class and picture and is kept as screenshots", async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto("/dev/styles");
  await expect(page.getByRole("heading", { name: "Quendra · styles" })).toBeVisible();

  // Every app class, every theme widget kind and every picture has its tile.
  expect(await page.locator("[data-style-class]").count()).toBeGreaterThanOrEqual(107);
  await expect(tile(page, "data-style-class", "safetyWalkButton")).toBeVisible();
  await expect(tile(page, "data-widget-class", "Button")).toBeVisible();
  await expect(tile(page, "data-utility-class", "padVerticalLarger")).toHaveCount(1);

  // Every picture of the build loads and has a size.
  const pictures = page.locator("[data-picture] img[alt]:not([alt=''])");
  expect(await pictures.count()).toBeGreaterThanOrEqual(44);
  const broken = await pictures.evaluateAll(async (images) => {
    const shown = images as HTMLImageElement[];
    await Promise.all(shown.map((image) => image.decode().catch(() => undefined)));
    return shown.filter((image) => image.naturalWidth === 0).map((image) => image.alt);
  });
  expect(broken).toEqual([]);

  for (const section of ["palette", "screens", "top-bar", "app-classes", "widget-classes", "utility-classes", "pictures"]) {
    const shot = await page.locator(`#${section}`).screenshot({ animations: "disabled" });
    expect(shot.byteLength).toBeGreaterThan(5_000);
    await testInfo.attach(`styles-${section}.png`, { body: shot, contentType: "image/png" });
  }
  expect(errors).toEqual([]);
});

test("buttons and the top bar carry the theme's values", async ({ page }) => {
  await page.goto("/dev/styles");

  // The theme's button: caption and icon "#000" on the primary colour, caption size 12, bold.
  const themeButtons = tile(page, "data-widget-class", "Button").getByRole("button");
  const primary = themeButtons.filter({ hasText: "Primary" });
  expect(await computed(primary, ["background-color", "border-top-left-radius", "min-height"])).toEqual({
    "background-color": "rgb(254, 191, 52)",
    "border-top-left-radius": "8px",
    "min-height": "48px",
  });
  expect(await computed(primary.locator("span"), ["color", "font-size", "font-weight"])).toEqual({
    color: "rgb(0, 0, 0)",
    "font-size": "12px",
    "font-weight": "700",
  });

  // The app's main action button.
  const walkButton = tile(page, "data-style-class", "safetyWalkButton").getByRole("button").first();
  expect(await computed(walkButton, ["background-color", "border-top-left-radius", "border-top-width"])).toEqual({
    "background-color": "rgb(255, 213, 0)",
    "border-top-left-radius": "4px",
    "border-top-width": "0px",
  });
  expect(await computed(walkButton.locator("span"), ["color", "font-size", "font-weight", "text-align"])).toEqual({
    color: "rgb(51, 51, 51)",
    "font-size": "14px",
    "font-weight": "600",
    "text-align": "center",
  });

  // The top bar: yellow, the back button at its left edge, the title centred, 16, black, semi-bold.
  const bar = tile(page, "data-top-bar", "snippet").locator(".topBarHK");
  expect(await computed(bar, ["background-color", "display", "align-items"])).toEqual({
    "background-color": "rgb(255, 213, 0)",
    display: "grid",
    "align-items": "center",
  });
  const back = bar.getByRole("button", { name: "Back" });
  expect(await computed(back, ["background-color", "padding-left"])).toEqual({
    "background-color": "rgba(0, 0, 0, 0)",
    "padding-left": "10px",
  });
  expect(await computed(back.locator("img"), ["width", "height"])).toEqual({ width: "20px", height: "20px" });
  const title = bar.getByRole("heading", { name: "Visit Planner" });
  expect(await computed(title.locator("span"), ["color", "font-size", "font-weight"])).toEqual({
    color: "rgb(0, 0, 0)",
    "font-size": "16px",
    "font-weight": "600",
  });
  const [barBox, backBox, titleBox] = await Promise.all([bar.boundingBox(), back.boundingBox(), title.boundingBox()]);
  expect(backBox!.x).toBeCloseTo(barBox!.x, 0);
  expect(titleBox!.x + titleBox!.width / 2).toBeCloseTo(barBox!.x + barBox!.width / 2, 0);
});

test("the disabled look greys a button and lets no tap through", async ({ page }) => {
  await page.goto("/dev/styles");

  // The theme's disabled button.
  const themeDisabled = tile(page, "data-widget-class", "Button").getByRole("button", { name: "Disabled" });
  await expect(themeDisabled).toBeDisabled();
  expect(await computed(themeDisabled, ["background-color"])).toEqual({ "background-color": "rgb(206, 208, 211)" });
  expect(await computed(themeDisabled.locator("span"), ["color"])).toEqual({ color: "rgb(157, 161, 168)" });

  // The main action button while disabled, and its greyed twin while enabled: the same grey, no touches.
  const walkButtons = tile(page, "data-style-class", "safetyWalkButton").getByRole("button");
  const disabledWalk = walkButtons.nth(1);
  await expect(disabledWalk).toBeDisabled();
  const greyedTwin = tile(page, "data-style-class", "buttonDisabled").getByRole("button");
  await expect(greyedTwin).toBeEnabled();
  for (const button of [disabledWalk, greyedTwin]) {
    expect(await computed(button, ["background-color", "pointer-events"])).toEqual({ "background-color": "rgb(165, 163, 164)", "pointer-events": "none" });
  }
  // The twin's caption stays readable on the grey.
  expect(await computed(greyedTwin.locator("span"), ["color"])).toEqual({ color: "rgb(51, 51, 51)" });

  // A tap on the greyed twin lands on what lies beneath it, not on the button.
  await greyedTwin.scrollIntoViewIfNeeded();
  const box = (await greyedTwin.boundingBox())!;
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.className ?? null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  expect(hit).toBeNull();

  // The share button of an expired report: no touches, its icon plain grey.
  const share = tile(page, "data-top-bar", "expired").getByRole("button", { name: "Share" });
  expect(await computed(share, ["pointer-events"])).toEqual({ "pointer-events": "none" });
  expect(await computed(share.locator("img"), ["filter"])).toEqual({ filter: "brightness(0) invert(0.5)" });
});

test("the slider draws the theme's track, fill and marker", async ({ page }) => {
  await page.goto("/dev/styles");
  const specimen = tile(page, "data-widget-class", "Slider");
  const frame = specimen.locator("[data-slider]").first();
  const [bar, fill, thumb] = ["bar", "fill", "thumb"].map((part) => frame.locator(`[data-${part}]`));

  // Track 4 high in the lowest grey, the filled part in the primary colour, a 24 marker on the
  // secondary background with a lowest-grey border.
  expect(await computed(bar, ["height", "background-color"])).toEqual({ height: "4px", "background-color": "rgb(243, 243, 243)" });
  expect(await computed(fill, ["background-color"])).toEqual({ "background-color": "rgb(254, 191, 52)" });
  expect(await computed(thumb, ["width", "height", "background-color", "border-top-color", "border-top-width"])).toEqual({
    width: "24px",
    height: "24px",
    "background-color": "rgb(247, 247, 247)",
    "border-top-color": "rgb(243, 243, 243)",
    "border-top-width": "1px",
  });

  // The fill reaches the marker's centre, in the middle for 3 of 1 to 5.
  const slider = specimen.getByRole("slider", { name: "Range", exact: true });
  const along = async () => {
    const [barBox, fillBox, thumbBox] = await Promise.all([bar.boundingBox(), fill.boundingBox(), thumb.boundingBox()]);
    expect(fillBox!.x + fillBox!.width).toBeCloseTo(thumbBox!.x + thumbBox!.width / 2, 0);
    return (thumbBox!.x + thumbBox!.width / 2 - barBox!.x) / barBox!.width;
  };
  expect(await along()).toBeCloseTo(0.5, 1);

  // Keys still move it, and the drawing with it.
  await slider.focus();
  await page.keyboard.press("ArrowRight");
  await expect(slider).toHaveValue("4");
  await expect.poll(along).toBeGreaterThan(0.6);

  // A press at the left end takes it there; the marker is 32 across while the finger is down.
  await frame.scrollIntoViewIfNeeded();
  const box = (await frame.boundingBox())!;
  await page.mouse.move(box.x + 4, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => computed(thumb, ["width", "height"])).toEqual({ width: "32px", height: "32px" });
  await page.mouse.up();
  await expect(slider).toHaveValue("1");
  await expect.poll(() => computed(thumb, ["width"])).toEqual({ width: "24px" });
  await expect.poll(along).toBeLessThan(0.1);

  // Disabled: the track in the lower grey at 0.4, the fill still primary, the marker 24.
  const disabled = specimen.locator("[data-slider]").nth(1);
  await expect(specimen.getByRole("slider", { name: "Range disabled" })).toBeDisabled();
  expect(await computed(disabled.locator("[data-bar]"), ["background-color", "opacity"])).toEqual({ "background-color": "rgb(205, 205, 205)", opacity: "0.4" });
  expect(await computed(disabled.locator("[data-fill]"), ["background-color"])).toEqual({ "background-color": "rgb(254, 191, 52)" });
  expect(await computed(disabled.locator("[data-thumb]"), ["width"])).toEqual({ width: "24px" });
});

test.describe("without development pages", () => {
  test.use({ serverOptions: { demoData: true, devPages: false } });

  test("the gallery is not served", async ({ page }) => {
    const answer = await page.goto("/dev/styles");
    expect(answer?.status()).toBe(404);
  });
});
