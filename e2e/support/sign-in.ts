// Signs a demo user in through the app's own sign-in screen, with the code read from the mail
// the server wrote into its outbox.
import { expect, type Page } from "@playwright/test";
import type { ServerFixture } from "../fixtures";
import { codesInOutbox } from "../../server/testing/sign-in-road";
import { tap } from "./touch";

/** The demo's operations user, greeted as "Hi, Mei Chan". */
export const demoUser = "demo.ops@quendra.example";

/** The code the server mails to the address, once a mail newer than the `earlier` ones is in the outbox. */
export async function mailedCode(dataDirectory: string, address: string, earlier = 0): Promise<string> {
  await expect.poll(() => codesInOutbox(dataDirectory, address).length).toBeGreaterThan(earlier);
  return codesInOutbox(dataDirectory, address)[0];
}

export async function signInWithCode(page: Page, quendra: ServerFixture, user = demoUser): Promise<void> {
  await page.goto("/");
  await signInOnSignInScreen(page, quendra, user);
}

/** From the sign-in screen the app shows: the address typed, the code asked for, typed and verified. */
export async function signInOnSignInScreen(page: Page, quendra: ServerFixture, user = demoUser): Promise<void> {
  await page.getByLabel("Please enter your email address").fill(user);
  const earlier = codesInOutbox(quendra.dataDirectory, user).length;
  await tap(page.getByRole("button", { name: "Get Verification Code" }));
  const codeBox = page.getByRole("textbox", { name: "Enter verification code" });
  await expect(codeBox).toBeVisible();
  await codeBox.fill(await mailedCode(quendra.dataDirectory, user, earlier));
  await tap(page.getByRole("button", { name: "Verify Code" }));
}
