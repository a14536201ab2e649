// The app under the server's Content Security Policy: signed in with the mailed code, on Home,
// and on the event form with a photo chosen and shown, with the page started afresh by the
// service worker, and the browser reports no violation of the policy on the way; and the
// database worker and the service worker, whose scripts carry the policy themselves.
import http from "node:http";
import type { AddressInfo } from "node:net";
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

/** Whether a scope may reach another server: the policy's connect-src keeps it to the app's own. */
const reaches = (address: string) =>
  fetch(address, { mode: "no-cors" }).then(
    () => "reached",
    () => "refused",
  );

test("the database worker and the service worker run under the server's policy too", async ({ page, context }) => {
  // Another server, which answers any request: a scope under no policy reaches it.
  const other = http.createServer((_request, response) => response.end("ok"));
  await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
  const elsewhere = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
  try {
    const serviceWorker = context.serviceWorkers()[0] ?? context.waitForEvent("serviceworker");
    await page.goto("/");
    await expect(page.getByLabel("Please enter your email address")).toBeVisible();
    expect(await page.evaluate(reaches, elsewhere)).toBe("refused");
    const database = page.workers().find((worker) => worker.url().includes("database-worker"));
    expect(database, "the database worker").toBeDefined();
    expect(await database!.evaluate(reaches, elsewhere)).toBe("refused");
    expect(await (await serviceWorker).evaluate(reaches, elsewhere)).toBe("refused");
  } finally {
    await new Promise((resolve) => other.close(resolve));
  }
});
