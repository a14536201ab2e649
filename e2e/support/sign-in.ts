// Signs a demo user in through the app's own sign-in screen, with the code read from the mail
// the server wrote into its outbox.
import { expect, type Page } from "@playwright/test";
import type { ServerFixture } from "../fixtures";
import { readOutbox } from "../../server/mail/outbox";
import { outboxDirectoryOf } from "../../server/mail/transport";

/** The demo's operations user, greeted as "Hi, Mei Chan". */
export const demoUser = "demo.ops@quendra.example";

export async function signInWithCode(page: Page, quendra: ServerFixture, user = demoUser): Promise<void> {
  await page.goto("/");
  await page.getByLabel("Please enter your email address").fill(user);
  await page.getByRole("button", { name: "Get Verification Code" }).click();
  const codeBox = page.getByRole("textbox", { name: "Enter verification code" });
  await expect(codeBox).toBeVisible();
  let code = "";
  await expect
    .poll(() => {
      const mail = readOutbox(outboxDirectoryOf(quendra.dataDirectory)).find((entry) => entry.to.includes(user));
      code = (mail && /verification code is (\d+)/.exec(mail.text)?.[1]) ?? "";
      return code;
    })
    .not.toBe("");
  await codeBox.fill(code);
  await page.getByRole("button", { name: "Verify Code" }).click();
}
