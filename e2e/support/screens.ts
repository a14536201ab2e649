// The app's screens on a page, found by the qualified name each screen's layer carries.
import type { Locator, Page } from "@playwright/test";

/** Every open screen of this name ("NativeMobile.Home_HK_Native"); `.last()` is the one on top. */
export const onScreen = (page: Page, name: string): Locator => page.locator(`[data-screen='${name}']`);

/** The screen of this name on top. */
export const topScreen = (page: Page, name: string): Locator => onScreen(page, name).last();
