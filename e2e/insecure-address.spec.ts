// The app opened over plain HTTP on a name that is not this machine's own (as a phone opens a
// laptop's LAN address): the browser holds the page not secure and refuses it storage, and the
// start says so in the browser's language instead of asking for a restart.
import { expect, test } from "./fixtures";
import { findChromium } from "../scripts/chromium";

// The name resolves to this machine, but only "localhost" and loopback addresses count as secure.
const lanName = "quendra-laptop.lan";

test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", `--host-resolver-rules=MAP ${lanName} 127.0.0.1`],
  },
});

for (const { locale, title, text } of [
  { locale: "en-US", title: "Quendra could not start", text: "Open Quendra on an address that starts with https://" },
  { locale: "ru-RU", title: "Не удалось запустить Quendra", text: "Откройте Quendra по адресу, начинающемуся с https://" },
]) {
  test(`a page opened over HTTP on a LAN address says, in ${locale}, that the address must be HTTPS`, async ({ browser, baseURL }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await page.goto(baseURL!.replace("127.0.0.1", lanName));
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    const refusal = page.getByRole("alert");
    await expect(refusal).toContainText(title);
    await expect(refusal).toContainText(text);
    await expect(page.getByRole("button")).toHaveCount(0);
    await context.close();
  });
}
