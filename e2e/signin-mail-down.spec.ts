// The sign-in road with the mail server down: the code screen says the mail could not be sent,
// rather than that the address is wrong.
import { freePort } from "../server/testing/free-port";
import { expect, test } from "./fixtures";
import { tap } from "./support/touch";

// Nothing listens on this loopback port: every attempt to mail a code is refused at once.
const closedMailPort = await freePort();
test.use({ serverOptions: { demoData: true, smtpUrl: `smtp://127.0.0.1:${closedMailPort}` } });

test("Get Verification Code with the mail server down shows the server's mail failure, not a wrong address, and leaves the sign-in screen", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByLabel("Please enter your email address").fill("demo.ops@quendra.example");
  await tap(page.getByRole("button", { name: "Get Verification Code" }));
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("The mail could not be sent. Please try again.");
  await expect(dialog).not.toContainText("Invalid Email Address Configured.");
  await tap(dialog.getByRole("button"));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Get Verification Code" })).toBeVisible();
});
