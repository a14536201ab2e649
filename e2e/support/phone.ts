// A phone of its own for each user of a browser road: a context of the phone's size, signed in
// through the app's sign-in screen with the mailed code, and on Home.
import { expect, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from "@playwright/test";
import type { ServerFixture } from "../fixtures";
import { topScreen } from "./screens";
import { signInWithCode } from "./sign-in";

export interface Phone {
  page: Page;
  /** The screen of this name on top. */
  screen(name: string): Locator;
}

export interface PhoneOptions extends BrowserContextOptions {
  /** Runs on the new context before its page opens: permissions, a clock. */
  prepare?(context: BrowserContext): Promise<void>;
}

/** The user's phone, signed in and on Home once the greeting shows; the options add to the phone's size, touch and language. */
export async function phoneOf(
  browser: Browser,
  baseURL: string,
  quendra: ServerFixture,
  user: string,
  greeting: string,
  options: PhoneOptions = {},
): Promise<Phone> {
  const { prepare, ...contextOptions } = options;
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: "en-US",
    ...contextOptions,
  });
  await prepare?.(context);
  const page = await context.newPage();
  await signInWithCode(page, quendra, user);
  await expect(page.getByText(greeting)).toBeVisible();
  return { page, screen: (name) => topScreen(page, name) };
}
