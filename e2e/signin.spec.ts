// The sign-in road in the browser against a real server: the one-time code read from the
// server's outbox, single sign-on at a real identity provider on loopback, and a callback link
// that no sign-on of this app asked for.
import type { Page } from "@playwright/test";
import { operations } from "../src/contract/operations";
import { readOutbox } from "../server/features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../server/features/mail/transport";
import { expect, test as base } from "./fixtures";
import { signInAtIdentityProvider, startIdentityProvider, type IdentityProvider } from "./support/identity-provider";
import { mailedCode } from "./support/sign-in";
import { expectAccessible } from "./support/accessibility";

const signInScreen = "NativeMobile.Login_OTP_Native";
const codeScreen = "NativeMobile.Verify_OTP_Native";
const homeScreen = "NativeMobile.Home_HK_Native";

const test = base.extend<{ identityProvider: IdentityProvider }>({
  // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  identityProvider: async ({}, use) => {
    const provider = await startIdentityProvider({ alias: "Quendra ID", users: [{ email: "demo.exec@quendra.example", name: "Daniel Lee" }] });
    await use(provider);
    await provider.close();
  },
  serverOptions: async ({ identityProvider }, use) => {
    await use({ demoData: true, identityProviders: [identityProvider.setting] });
  },
});

/** The screen the user sees: every other open screen is hidden from them. */
const shownScreen = (page: Page) => page.locator('[data-screen]:not([aria-hidden="true"])');

async function signInWithCode(page: Page, dataDirectory: string, address: string): Promise<void> {
  await expect(shownScreen(page)).toHaveAttribute("data-screen", signInScreen);
  await expectAccessible(page, "the sign-in screen");
  await page.getByLabel("Please enter your email address").fill(address);
  await page.getByRole("button", { name: "Get Verification Code" }).click();
  const codeBox = shownScreen(page).getByPlaceholder("Enter verification code");
  await expect(codeBox).toBeVisible();
  await expect(shownScreen(page)).toHaveAttribute("data-screen", codeScreen);
  await expectAccessible(page, "the verification code screen");
  await codeBox.fill(await mailedCode(dataDirectory, address));
  await shownScreen(page).getByRole("button", { name: "Verify Code" }).click();
}

test("signs in with the code mailed to the address and lands on Home, still there after a restart", async ({ page, quendra }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await signInWithCode(page, quendra.dataDirectory, "demo.ops@quendra.example");
  await expect(shownScreen(page)).toHaveAttribute("data-screen", homeScreen);
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  await expectAccessible(page, "Home");

  await page.reload();
  await expect(shownScreen(page)).toHaveAttribute("data-screen", homeScreen);
  expect(errors).toEqual([]);
});

test("signs on at the identity provider from a fresh device and lands on Home as the provider's user", async ({ page, quendra, identityProvider }) => {
  // Nobody has signed in on this device: the sign-in screen asks for the providers itself.
  const signIns: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/session" && request.method() === "POST") signIns.push(request.url());
  });
  await page.goto("/");
  await expect(shownScreen(page)).toHaveAttribute("data-screen", signInScreen);
  const provider = page.getByRole("button", { name: "Log in via Quendra ID" });
  await expect(provider).toBeVisible();
  await expectAccessible(page, "the sign-in screen with single sign-on");
  expect(signIns).toEqual([]);
  expect(readOutbox(outboxDirectoryOf(quendra.dataDirectory))).toEqual([]);

  await provider.click();
  await page.waitForURL((address) => address.origin === identityProvider.issuer);
  await signInAtIdentityProvider(page, "demo.exec@quendra.example");

  await expect(shownScreen(page)).toHaveAttribute("data-screen", homeScreen, { timeout: 20_000 });
  // The address bar no longer carries the code.
  expect(new URL(page.url()).searchParams.get("code")).toBeNull();
  await page.reload();
  await expect(shownScreen(page)).toHaveAttribute("data-screen", homeScreen);
});

test("a callback link that no sign-on of this app started changes nothing", async ({ page }) => {
  const exchanges: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes(encodeURIComponent(operations.Exchange_Sign_On_Code.id))) exchanges.push(request.url());
  });
  await page.goto("/");
  await expect(shownScreen(page)).toHaveAttribute("data-screen", signInScreen);

  // The app says so in its log once it has looked for a sign-on of its own and found none.
  const ignored = page.waitForEvent("console", {
    predicate: (message) => message.text().includes("A sign-on callback arrived that no sign-on of this app waits for"),
  });
  await page.goto("/oauth/v2/callback?code=forged-code&state=forged-state");
  await ignored;
  await expect(shownScreen(page)).toHaveAttribute("data-screen", signInScreen);
  await expect(page.getByLabel("Please enter your email address")).toBeVisible();
  expect(exchanges).toEqual([]);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(page.locator(".dialog-box")).toHaveCount(0);

  // Still a guest: a restart comes back to the sign-in screen.
  await page.reload();
  await expect(shownScreen(page)).toHaveAttribute("data-screen", signInScreen);
});
