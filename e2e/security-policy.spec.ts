// The app under the server's Content Security Policy: signed in with the mailed code, on Home,
// and on the event form with a photo chosen and shown, with the page started afresh by the
// service worker, and the browser reports no violation of the policy on the way.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { mailedCode, demoUser } from "./support/sign-in";
import { pictureFile } from "./support/drawing";
import { tap } from "./support/touch";

/** Every violation the browser reports: the page's events and its console's refusals. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding("reportPolicyViolation", (_source, text: string) => void violations.push(text));
  await page.addInitScript(() => {
    const report = (window as unknown as { reportPolicyViolation(text: string): void }).reportPolicyViolation;
    document.addEventListener("securitypolicyviolation", (event) =>
      report(`${event.effectiveDirective} refused ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`),
    );
  });
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(`console: ${message.text()}`);
  });
  return violations;
}

test("the app signs in, shows Home and a chosen photo under the server's policy without a violation", async ({ page, quendra }) => {
  const violations = await watchViolations(page);
  const answer = await page.goto("/");
  // The page is under the policy: its scripts only from the app, WebAssembly for the device database.
  expect(answer?.headers()["content-security-policy"]).toContain("script-src 'self' 'wasm-unsafe-eval'");

  await page.getByLabel("Please enter your email address").fill(demoUser);
  await tap(page.getByRole("button", { name: "Get Verification Code" }));
  const codeBox = page.getByRole("textbox", { name: "Enter verification code" });
  await expect(codeBox).toBeVisible();
  await codeBox.fill(await mailedCode(quendra.dataDirectory, demoUser));
  await tap(page.getByRole("button", { name: "Verify Code" }));
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();

  await tap(page.getByRole("button", { name: "Notify", exact: true }).first());
  await tap(page.getByRole("link", { name: "+ Attach Photo(s)" }));
  const popup = page.locator("[data-screen='NativeMobile.Observations_Action_Native_Pop']");
  const chooser = page.waitForEvent("filechooser");
  await tap(popup.getByRole("button", { name: "Choose from Library" }));
  await (await chooser).setFiles(await pictureFile(page, "fryer.jpg", "#36c"));
  // The preview, a blob: address, is drawn.
  await expect.poll(() => popup.locator("img[alt='Photo']").evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
  await tap(popup.getByRole("button", { name: "Save" }));
  const photo = page.getByRole("img", { name: "fryer.jpg" });
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);

  // Started again, the page comes from the service worker's copy, its database from the worker.
  await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.active))).toBe(true);
  await page.reload();
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  expect(violations).toEqual([]);
});
