// The longest screen title of each language in the top bar of the narrowest phone, beside the
// back button and the report's two right-hand buttons: it wraps and shrinks between them, and
// none of it runs under a button or out of the bar.
import { expect, test } from "./fixtures";
import { screenRows } from "../src/app/screen-table";

test.use({ serverOptions: { demoData: true, devPages: true }, viewport: { width: 320, height: 700 } });

const tags = ["en-US", "zh-HK", "ru-RU", "kk-KZ", "pt-PT", "ja-JP"];

/** The registry's title of the most characters in each language, by the language's place in the six texts. */
const longest = tags.map((tag, index) => {
  const titles = screenRows.flatMap((row) => (row.title ? [row.title[index]] : []));
  return { tag, title: [...titles].sort((first, second) => second.length - first.length)[0] };
});

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const overlaps = (first: Box, second: Box) => first.left < second.right && second.left < first.right && first.top < second.bottom && second.top < first.bottom;

test("the longest title of every language fits between the top bar's buttons at 320 points", async ({ page }) => {
  await page.goto("/dev/styles");
  for (const { tag, title } of longest) {
    const bar = page.locator(`[data-top-bar-longest="${tag}"] .topBarHK`);
    const heading = bar.getByRole("heading");
    await expect(heading, tag).toHaveText(title);
    const measured = await bar.evaluate((element) => {
      const box = ({ left, right, top, bottom }: DOMRect) => ({ left, right, top, bottom });
      const text = element.querySelector("h1 span")!;
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = [...range.getClientRects()].map(box);
      const heading = element.querySelector("h1")!;
      return {
        bar: box(element.getBoundingClientRect()),
        heading: box(heading.getBoundingClientRect()),
        lines,
        lineCount: new Set(lines.map((line) => Math.round(line.top))).size,
        fontSize: Number.parseFloat(getComputedStyle(text).fontSize),
        overflows: heading.scrollWidth > heading.clientWidth || heading.scrollHeight > heading.clientHeight,
        buttons: [...element.querySelectorAll("button")].map((button) => ({ name: button.getAttribute("aria-label"), ...box(button.getBoundingClientRect()) })),
      };
    });
    expect(measured.buttons.map((button) => button.name)).toEqual(["Back", "Download", "Share"]);
    for (const button of measured.buttons) {
      expect(overlaps(measured.heading, button), `${tag} "${title}": the title's box and ${button.name}`).toBe(false);
      for (const line of measured.lines) expect(overlaps(line, button), `${tag} "${title}": a line of the title and ${button.name}`).toBe(false);
    }
    // Whole: no line outside the bar, nothing scrolled out of the title's box; in two lines, or a third once it is at its smallest size.
    for (const line of measured.lines) {
      expect(
        line.left >= measured.bar.left && line.right <= measured.bar.right && line.top >= measured.bar.top && line.bottom <= measured.bar.bottom,
        tag,
      ).toBe(true);
    }
    expect(measured.overflows, tag).toBe(false);
    expect(measured.fontSize, tag).toBeGreaterThanOrEqual(12);
    if (measured.fontSize > 12) expect(measured.lineCount, tag).toBeLessThanOrEqual(2);
  }
});
