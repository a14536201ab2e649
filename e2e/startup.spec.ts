/*
 * Starts the app in a real browser, once alone and once in a second tab while the first holds the
 * database. Both tests end on the same sign-in screen, found by its data-screen attribute. The
 * second depends on order: the first tab shows its screen before the second opens, and closes
 * before the retry.
 */
import { tap } from "./support/touch";
import { expect, test } from "./fixtures";

test("an anonymous user starts on the sign-in screen", async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page opens, so errors thrown during loading are collected too.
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

test("a start that cannot open the database says why in the browser's language, logs the browser's words, and starts on a tap once it can", async ({
  browser,
  baseURL,
}) => {
  // Both tabs share this context, since separate contexts have separate storage and would not
  // compete for the database.
  const context = await browser.newContext({ baseURL, locale: "pt-PT", viewport: { width: 390, height: 844 }, hasTouch: true });
  const first = await context.newPage();
  await first.goto("/");
  await expect(first.locator("[data-screen='NativeMobile.Login_OTP_Native']")).toBeVisible();
  // A second tab cannot have the database while the first holds it.
  const second = await context.newPage();
  const logged: string[] = [];
  second.on("console", (message) => message.type() === "error" && logged.push(message.text()));
  await second.goto("/");
  const refusal = second.getByRole("alert");
  await expect(refusal).toContainText("Não foi possível iniciar o Quendra", { timeout: 15_000 });
  await expect(refusal).toContainText("O Quendra já está aberto noutro separador ou janela.");
  // Read once without waiting, so the message must be logged by the time the alert's texts have
  // matched.
  expect(logged.join("\n")).toContain("Quendra is already open in another tab or window.");

  await first.close();
  await tap(second.getByRole("button", { name: "Tentar novamente" }));
  await expect(second.locator("[data-screen='NativeMobile.Login_OTP_Native']")).toBeVisible({ timeout: 15_000 });
  await context.close();
});
