import { expect, test } from "./fixtures";

test("an anonymous user starts on the sign-in screen", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  const screens = page.locator("[data-screen]");
  await expect(screens).toHaveCount(1);
  await expect(screens.first()).toHaveAttribute("data-screen", "NativeMobile.Login_OTP_Native");
  await expect(screens.first()).toBeVisible();
  // The sign-in screen holds the focus, so the keyboard starts there.
  await expect(screens.first()).toBeFocused();
  expect(errors).toEqual([]);
});
