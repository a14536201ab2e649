// The top bar's title as the user sees it: its lines, its box and the bar's buttons, and what
// of it runs under a button, out of the bar or out of its own box.
import type { Locator } from "@playwright/test";

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface TitleFit {
  /** The names of the bar's buttons, left to right. */
  buttons: (string | null)[];
  lineCount: number;
  fontSize: number;
  /** Each part of the title under a button, outside the bar or cut off by its box; none when it fits. */
  faults: string[];
}

const overlaps = (first: Box, second: Box) => first.left < second.right && second.left < first.right && first.top < second.bottom && second.top < first.bottom;

/** How the title of the top bar (a `.topBarHK`) sits between its buttons. */
export async function titleFit(bar: Locator): Promise<TitleFit> {
  const measured = await bar.evaluate((element) => {
    const box = ({ left, right, top, bottom }: DOMRect) => ({ left, right, top, bottom });
    const text = element.querySelector("h1 span")!;
    const range = document.createRange();
    range.selectNodeContents(text);
    const heading = element.querySelector("h1")!;
    return {
      bar: box(element.getBoundingClientRect()),
      heading: box(heading.getBoundingClientRect()),
      lines: [...range.getClientRects()].map(box),
      fontSize: Number.parseFloat(getComputedStyle(text).fontSize),
      overflows: heading.scrollWidth > heading.clientWidth || heading.scrollHeight > heading.clientHeight,
      buttons: [...element.querySelectorAll("button")].map((button) => ({ name: button.getAttribute("aria-label"), ...box(button.getBoundingClientRect()) })),
    };
  });
  const faults: string[] = [];
  for (const button of measured.buttons) {
    if (overlaps(measured.heading, button)) faults.push(`the title's box lies over ${button.name}`);
    if (measured.lines.some((line) => overlaps(line, button))) faults.push(`a line of the title runs under ${button.name}`);
  }
  const edges = measured.bar;
  if (measured.lines.some((line) => line.left < edges.left || line.right > edges.right || line.top < edges.top || line.bottom > edges.bottom)) {
    faults.push("a line runs out of the bar");
  }
  if (measured.overflows) faults.push("the title is cut off by its box");
  return {
    buttons: measured.buttons.map((button) => button.name),
    lineCount: new Set(measured.lines.map((line) => Math.round(line.top))).size,
    fontSize: measured.fontSize,
    faults,
  };
}
