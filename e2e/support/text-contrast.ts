// The contrast of every text the page shows, measured on the pixels behind it: the page drawn
// once with all its text made transparent (what lies behind each text: a bar's two parts, a
// band, a card) and once more per group of texts whose boxes do not touch, with only those
// shown. The pixels where a text's drawing differs are its glyphs as the user sees them (clipped,
// covered and scrolled away included), and each is weighed as the text's own colour (from its
// computed style, with its alpha and its ancestors' opacity; its shadow, a halo, counted as background) over the background pixel there, by
// the accessibility guidelines' contrast ratio: 4.5:1, or 3:1 for large text (24 px, or 18.66 px
// bold). Text of a disabled control is left out, as the guidelines leave it out, and so is text
// beneath a pop-up's backdrop, out of use while the pop-up is open.
import { expect, type Page } from "@playwright/test";
import { settled } from "./accessibility";

/** One text as the page measured it. */
export interface MeasuredText {
  text: string;
  /** The text's colour as drawn, "#rrggbb" over its worst background pixel. */
  colour: string;
  /** That worst background pixel (at the low percentile), "#rrggbb". */
  background: string;
  /** The contrast ratio at the low percentile of the text's pixels. */
  ratio: number;
  /** 4.5, or 3 for large text. */
  needed: number;
}

/** The share of a text's pixels that may fall below its ratio, for stray pixels that are not the text's. */
const strayShare = 0.02;
const marker = "data-contrast-text";
const shownMarker = "data-contrast-shown";

interface TextItem {
  index: number;
  text: string;
  box: { x: number; y: number; width: number; height: number };
  colour: [number, number, number, number];
  /** The computed colours of the text and of its placeholder, given back to it when it is drawn (what it inherits is hidden). */
  shownAs: { text: string; placeholder: string };
  needed: number;
}

/** Marks every text the page shows (a text node's element, an input's value or placeholder) and reads its colour, size and box. */
function markTexts(names: { marker: string }): TextItem[] {
  const items: TextItem[] = [];
  const found = new Map<Element, Range[]>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || (node.textContent ?? "").trim() === "" || parent.closest("script, style, noscript, svg")) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    found.set(parent, [...(found.get(parent) ?? []), range]);
  }
  for (const field of document.querySelectorAll("input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=range]), textarea, select")) {
    const value = field instanceof HTMLSelectElement ? (field.selectedOptions[0]?.text ?? "") : (field as HTMLInputElement).value;
    const placeholder = field.getAttribute("placeholder") ?? "";
    if (value.trim() === "" && placeholder.trim() === "") continue;
    found.set(field, []);
  }
  // A text that CSS draws from its content (a label's copy): an element of its own, with no text of its own.
  const pseudo = new Map<Element, string>();
  for (const element of document.body.querySelectorAll("*")) {
    if (found.has(element)) continue;
    for (const part of ["::before", "::after"]) {
      const content = getComputedStyle(element, part).content;
      const attribute = /^attr\(([^)]+)\)$/.exec(content)?.[1];
      const text = attribute ? (element.getAttribute(attribute) ?? "") : (/^"(.*)"$/.exec(content)?.[1] ?? "");
      if (text.trim() !== "") pseudo.set(element, text);
    }
  }
  const parse = (colour: string): [number, number, number, number] => {
    const parts = /rgba?\(([^)]+)\)/
      .exec(colour)?.[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number) ?? [0, 0, 0, 0];
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  };
  for (const element of pseudo.keys()) found.set(element, []);
  for (const [element, ranges] of found) {
    if (element.closest(":disabled, [aria-disabled='true']")) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== "visible") continue;
    const boxes = ranges.length > 0 ? ranges.flatMap((range) => [...range.getClientRects()]) : [element.getBoundingClientRect()];
    const shown = boxes.filter((box) => box.width > 0 && box.height > 0);
    if (shown.length === 0) continue;
    const left = Math.max(0, Math.min(...shown.map((box) => box.left)));
    const top = Math.max(0, Math.min(...shown.map((box) => box.top)));
    const right = Math.min(window.innerWidth, Math.max(...shown.map((box) => box.right)));
    const bottom = Math.min(window.innerHeight, Math.max(...shown.map((box) => box.bottom)));
    if (right <= left || bottom <= top) continue;
    // Beneath a pop-up's backdrop (a layer fixed to the screen that the text is not in), the text is out of use while the pop-up is open.
    let layer = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    while (layer && getComputedStyle(layer).position !== "fixed") layer = layer.parentElement;
    if (layer && !layer.contains(element)) continue;
    const drawnByCss = pseudo.get(element);
    const field = ranges.length === 0 && drawnByCss === undefined;
    const empty = field && (element instanceof HTMLSelectElement ? false : (element as HTMLInputElement).value === "");
    const placeholderColour = getComputedStyle(element, "::placeholder").color;
    const pseudoColour = getComputedStyle(element, getComputedStyle(element, "::before").content === "none" ? "::after" : "::before").color;
    const colour = parse(drawnByCss !== undefined ? pseudoColour : empty ? placeholderColour : style.color);
    let opacity = 1;
    for (let up: Element | null = element; up; up = up.parentElement) opacity *= Number(getComputedStyle(up).opacity);
    colour[3] *= opacity;
    const size = Number.parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const text =
      drawnByCss !== undefined
        ? drawnByCss
        : field
          ? empty
            ? (element.getAttribute("placeholder") ?? "")
            : element instanceof HTMLSelectElement
              ? (element.selectedOptions[0]?.text ?? "")
              : (element as HTMLInputElement).value
          : ranges.map((range) => range.toString()).join("");
    const index = items.length;
    element.setAttribute(names.marker, String(index));
    items.push({
      index,
      text: text.trim().replace(/\s+/g, " ").slice(0, 60),
      box: { x: left, y: top, width: right - left, height: bottom - top },
      colour,
      shownAs: { text: drawnByCss !== undefined ? pseudoColour : style.color, placeholder: placeholderColour },
      needed: size >= 24 || (bold && size >= 18.66) ? 3 : 4.5,
    });
  }
  return items;
}

/** Groups of texts whose boxes (with a margin for anti-aliasing) do not touch, so each group is drawn in one picture. */
function apart(items: readonly TextItem[]): TextItem[][] {
  const margin = 2;
  const touch = (first: TextItem, second: TextItem) =>
    first.box.x - margin < second.box.x + second.box.width &&
    second.box.x - margin < first.box.x + first.box.width &&
    first.box.y - margin < second.box.y + second.box.height &&
    second.box.y - margin < first.box.y + first.box.height;
  const groups: TextItem[][] = [];
  for (const item of items) {
    const group = groups.find((members) => members.every((member) => !touch(member, item)));
    if (group) group.push(item);
    else groups.push([item]);
  }
  return groups;
}

/** Weighs each text of the group by its pixels: where the picture with the group shown differs from the one without text. */
async function weigh(
  page: Page,
  background: Buffer,
  withTexts: Buffer,
  group: readonly TextItem[],
  scale: number,
  strayShare: number,
): Promise<(MeasuredText | null)[]> {
  return page.evaluate(
    async ({ background, withTexts, group, scale, strayShare }) => {
      const pixels = async (base64: string) => {
        const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height);
      };
      const [behind, drawn] = await Promise.all([pixels(background), pixels(withTexts)]);
      const linear = (channel: number) => {
        const value = channel / 255;
        return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (red: number, green: number, blue: number) => 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
      const hex = (channels: number[]) => `#${channels.map((channel) => Math.round(channel).toString(16).padStart(2, "0")).join("")}`;
      return group.map((item) => {
        const [red, green, blue, alpha] = item.colour;
        const weighed: { ratio: number; colour: number[]; background: number[] }[] = [];
        const left = Math.floor(item.box.x * scale);
        const top = Math.floor(item.box.y * scale);
        const right = Math.min(behind.width, Math.ceil((item.box.x + item.box.width) * scale));
        const bottom = Math.min(behind.height, Math.ceil((item.box.y + item.box.height) * scale));
        for (let y = top; y < bottom; y++) {
          for (let x = left; x < right; x++) {
            const at = (y * behind.width + x) * 4;
            const difference =
              Math.abs(behind.data[at] - drawn.data[at]) +
              Math.abs(behind.data[at + 1] - drawn.data[at + 1]) +
              Math.abs(behind.data[at + 2] - drawn.data[at + 2]);
            if (difference < 24) continue;
            const under = [behind.data[at], behind.data[at + 1], behind.data[at + 2]];
            const colour = [red * alpha + under[0] * (1 - alpha), green * alpha + under[1] * (1 - alpha), blue * alpha + under[2] * (1 - alpha)];
            const [lighter, darker] = [luminance(colour[0], colour[1], colour[2]), luminance(under[0], under[1], under[2])].sort(
              (first, second) => second - first,
            );
            weighed.push({ ratio: (lighter + 0.05) / (darker + 0.05), colour, background: under });
          }
        }
        // A text with hardly any pixels of its own lies covered or out of sight.
        if (weighed.length < 6) return null;
        weighed.sort((first, second) => first.ratio - second.ratio);
        const low = weighed[Math.floor(weighed.length * strayShare)];
        return { text: item.text, colour: hex(low.colour), background: hex(low.background), ratio: Math.round(low.ratio * 100) / 100, needed: item.needed };
      });
    },
    { background: background.toString("base64"), withTexts: withTexts.toString("base64"), group, scale, strayShare },
  );
}

/** The boxes of the marked texts, to tell whether the page moved while it was drawn. */
function boxesOf(marker: string): string {
  return [...document.querySelectorAll(`[${marker}]`)].map((element) => JSON.stringify(element.getBoundingClientRect())).join();
}

/** One measure of what the page shows, or null when something moved while it was drawn. */
async function measureOnce(page: Page): Promise<MeasuredText[] | null> {
  const items = await page.evaluate(markTexts, { marker });
  // Drawn at one pixel a point: the pixels behind a text are as exact, and four times fewer.
  const scale = 1;
  const before = await page.evaluate(boxesOf, marker);
  // Every text transparent but those of the group being drawn. A text's shadow stays: a halo is
  // part of what lies behind its glyphs. (Nothing inherited is hidden, or the shown texts would
  // inherit it.)
  const hiding = await page.addStyleTag({
    content: `*:not([${shownMarker}]), *:not([${shownMarker}])::placeholder, *:not([${shownMarker}])::before, *:not([${shownMarker}])::after { color: transparent !important; } * { transition: none !important; caret-color: transparent !important; }`,
  });
  try {
    const shot = () => page.screenshot({ animations: "disabled", caret: "hide", scale: "css" });
    const background = await shot();
    const measured: MeasuredText[] = [];
    for (const group of apart(items)) {
      const showing = await page.addStyleTag({
        content: group
          .map(
            ({ index, shownAs }) =>
              `[${marker}="${index}"], [${marker}="${index}"]::before, [${marker}="${index}"]::after { color: ${shownAs.text} !important; } [${marker}="${index}"]::placeholder { color: ${shownAs.placeholder} !important; }`,
          )
          .join("\n"),
      });
      await page.evaluate(
        ({ indexes, marker, shownMarker }) => {
          for (const index of indexes) document.querySelector(`[${marker}="${index}"]`)?.setAttribute(shownMarker, "");
        },
        { indexes: group.map((item) => item.index), marker, shownMarker },
      );
      const withTexts = await shot();
      await showing.evaluate((element) => (element as HTMLStyleElement).remove());
      await page.evaluate(
        (shownMarker) => document.querySelectorAll(`[${shownMarker}]`).forEach((element) => element.removeAttribute(shownMarker)),
        shownMarker,
      );
      const weighed = await weigh(page, background, withTexts, group, scale, strayShare);
      for (const result of weighed) if (result) measured.push(result);
    }
    // Drawn again as at first, or something changed while it was drawn (a look fading, a message going).
    const still = (await page.evaluate(boxesOf, marker)) === before && (await shot()).equals(background);
    return still ? measured : null;
  } finally {
    await hiding.evaluate((element) => (element as HTMLStyleElement).remove());
    await page.evaluate((marker) => document.querySelectorAll(`[${marker}]`).forEach((element) => element.removeAttribute(marker)), marker);
  }
}

/** Every text the page shows, measured against the pixels behind it, once the page holds still while it is drawn. */
export async function measureTexts(page: Page): Promise<MeasuredText[]> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await settled(page);
    const measured = await measureOnce(page);
    if (measured) return measured;
  }
  throw new Error("The page kept moving while its texts were measured.");
}

/** The texts below the contrast they need, one line each. */
export function shortOfContrast(measured: readonly MeasuredText[]): string[] {
  return measured
    .filter((text) => text.ratio < text.needed)
    .map((text) => `"${text.text}": ${text.colour} over ${text.background}, ${text.ratio.toFixed(2)}:1 (needs ${text.needed}:1)`);
}

/** Measures the texts of what the page shows and fails the road, softly so that it goes on, on each one short of its contrast. */
export async function expectReadable(page: Page, where: string): Promise<MeasuredText[]> {
  const measured = await measureTexts(page);
  expect.soft(shortOfContrast(measured), `the contrast of the texts on ${where}`).toEqual([]);
  return measured;
}
