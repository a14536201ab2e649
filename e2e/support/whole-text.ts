// Whether a text reads whole where the user sees it: nothing of it cut by its box (an ellipsis, a
// clamp, a fixed width), clipped by a box around it, off the screen or drawn over by a neighbour.
import { expect, type Locator } from "@playwright/test";

/** What hides a part of the element's text on the screen; empty when every letter of it shows. */
function hiddenParts(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const hidden: string[] = [];
    if (element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight) {
      hidden.push(`its box cuts it: ${element.scrollWidth}×${element.scrollHeight} of text in ${element.clientWidth}×${element.clientHeight}`);
    }
    // Letter by letter: what the screen shows on top at each letter's middle.
    const letters = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = letters.nextNode(); node; node = letters.nextNode()) {
      const text = node.textContent ?? "";
      for (let at = 0; at < text.length; at += 1) {
        if (text[at].trim() === "") continue;
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const box = range.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
          hidden.push(`"${text[at]}" (letter ${at + 1}) is off the screen`);
          continue;
        }
        const shown = document.elementFromPoint(x, y);
        if (shown !== element && !element.contains(shown)) {
          hidden.push(`"${text[at]}" (letter ${at + 1}) lies under <${shown?.tagName.toLowerCase()} class="${shown?.getAttribute("class") ?? ""}">`);
        }
      }
    }
    return hidden;
  });
}

/** The element shows exactly this text, and every letter of it on the screen. */
export async function expectWholeText(target: Locator, text: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toHaveText(text);
  // A screen sliding in settles within a moment; a letter hidden for longer is a fault.
  await expect.poll(() => hiddenParts(target), { message: `what hides a part of "${text}"` }).toEqual([]);
}
