// The longest screen title of each language in the top bar of the narrowest phone, beside the
// back button and the report's two right-hand buttons: it wraps and shrinks between them, and
// none of it runs under a button or out of the bar.
import { expect, test } from "./fixtures";
import { screenRows } from "../src/app/screen-table";
import { titleFit } from "./support/top-bar";

test.use({ serverOptions: { demoData: true, devPages: true }, viewport: { width: 320, height: 700 } });

const tags = ["en-US", "zh-HK", "ru-RU", "kk-KZ", "pt-PT", "ja-JP"];

/** The registry's title of the most characters in each language, by the language's place in the six texts. */
const longest = tags.map((tag, index) => {
  const titles = screenRows.flatMap((row) => (row.title ? [row.title[index]] : []));
  return { tag, title: [...titles].sort((first, second) => second.length - first.length)[0] };
});

test("the longest title of every language fits between the top bar's buttons at 320 points", async ({ page }) => {
  await page.goto("/dev/styles");
  for (const { tag, title } of longest) {
    const bar = page.locator(`[data-top-bar-longest="${tag}"] .topBarHK`);
    await expect(bar.getByRole("heading"), tag).toHaveText(title);
    const fit = await titleFit(bar);
    expect(fit.buttons).toEqual(["Back", "Download", "Share"]);
    expect(fit.faults, `${tag} "${title}"`).toEqual([]);
    // In two lines, or a third once it is at its smallest size.
    expect(fit.fontSize, tag).toBeGreaterThanOrEqual(12);
    if (fit.fontSize > 12) expect(fit.lineCount, tag).toBeLessThanOrEqual(2);
  }
});
