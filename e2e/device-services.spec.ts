/*
 * Checks the device page through its buttons and test ids. A picked picture must come back as a
 * renamed JPEG, scaled down with its proportions kept, and a session token must be stored without
 * its plain text yet read back after a reload. The source picture is drawn in the page, so no
 * image file is needed.
 */
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";

/** A large PNG drawn in the browser: a gradient, so the JPEG has something to encode. */
async function largePng(page: Page, width: number, height: number): Promise<Buffer> {
  // The result of evaluate is serialised on its way back to Node, so the bytes travel as a base64
  // string.
  const encoded = await page.evaluate(
    async ([pictureWidth, pictureHeight]) => {
      const canvas = new OffscreenCanvas(pictureWidth, pictureHeight);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2d context.");
      const gradient = context.createLinearGradient(0, 0, pictureWidth, pictureHeight);
      gradient.addColorStop(0, "#0e2a47");
      gradient.addColorStop(1, "#f2a900");
      context.fillStyle = gradient;
      context.fillRect(0, 0, pictureWidth, pictureHeight);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
      let text = "";
      // Each byte becomes one character, as btoa needs. Slices of 32,768 bytes keep the spread
      // below the engine's limit on call arguments.
      for (let start = 0; start < bytes.length; start += 0x8000) text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(encoded, "base64");
}

test("a picture picked from a file becomes a scaled JPEG in the picture record", async ({ page }) => {
  await page.goto("/dev/device");
  const picture = await largePng(page, 5000, 2500);

  // The wait starts before the click, or the chooser could open unnoticed.
  const library = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from Library" }).click();
  const libraryChooser = await library;
  expect(await libraryChooser.element().getAttribute("capture")).toBeNull();
  await libraryChooser.setFiles({ name: "kitchen-north.png", mimeType: "image/png", buffer: picture });
  await expect(page.getByTestId("picture-taken")).toHaveText("true");
  await expect(page.getByTestId("picture-name")).toHaveText("kitchen-north.jpg");
  await expect(page.getByTestId("picture-type")).toHaveText("image/jpeg");
  // The longer side, 5000, shrinks to 2048, a factor of 0.4096, which takes 2500 to 1024.
  await expect(page.getByTestId("picture-width")).toHaveText("2048");
  await expect(page.getByTestId("picture-height")).toHaveText("1024");

  // The camera with a custom quality: the given bounds count.
  const camera = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Take a photo" }).click();
  const cameraChooser = await camera;
  expect(await cameraChooser.element().getAttribute("capture")).toBe("environment");
  await cameraChooser.setFiles({ name: "IMG_0042.png", mimeType: "image/png", buffer: picture });
  await expect(page.getByTestId("picture-name")).toHaveText("IMG_0042.jpg");
  await expect(page.getByTestId("picture-width")).toHaveText("500");
  await expect(page.getByTestId("picture-height")).toHaveText("250");
});

test("the session token is kept sealed across a reload and an empty one is refused", async ({ page }) => {
  await page.goto("/dev/device");
  await page.getByLabel("Session token").fill("");
  await page.getByRole("button", { name: "Store token" }).click();
  await expect(page.getByTestId("token")).toHaveText("Input parameter 'Value' is required");

  await page.getByLabel("Session token").fill("session-token-123");
  await page.getByRole("button", { name: "Store token" }).click();
  await expect(page.getByTestId("token")).toHaveText("stored");
  // Finding the key name proves that something was stored, so the missing plain text cannot pass
  // merely because the storage is empty.
  const kept = await page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)));
  expect(kept).toContain("session.token");
  expect(kept).not.toContain("session-token-123");

  // The reload clears the page's memory, so the token read next has to come from what was kept.
  await page.reload();
  await page.getByRole("button", { name: "Read token" }).click();
  await expect(page.getByTestId("token")).toHaveText("session-token-123");
});
