// Signs a demo user in through the app's own sign-in screen, with the code read from the mail
// the server wrote into its outbox.
import { expect, type Page } from "@playwright/test";
import type { ServerFixture } from "../fixtures";
import { codeInOutbox } from "../../server/testing/sign-in-road";

/** The demo's operations user, greeted as "Hi, Mei Chan". */
export const demoUser = "demo.ops@quendra.example";

/** The code the server mails to the address, once its mail is in the outbox. */
export async function mailedCode(dataDirectory: string, address: string): Promise<string> {
  await expect.poll(() => codeInOutbox(dataDirectory, address)).toBeTruthy();
  return codeInOutbox(dataDirectory, address)!;
}

export async function signInWithCode(page: Page, quendra: ServerFixture, user = demoUser): Promise<void> {
  await page.goto("/");
  await page.getByLabel("Please enter your email address").fill(user);
  await page.getByRole("button", { name: "Get Verification Code" }).click();
  const codeBox = page.getByRole("textbox", { name: "Enter verification code" });
  await expect(codeBox).toBeVisible();
  await codeBox.fill(await mailedCode(quendra.dataDirectory, user));
  await page.getByRole("button", { name: "Verify Code" }).click();
}
