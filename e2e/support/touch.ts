// A thumb's tap: at the centre of the element as the user sees it, and only when the element
// itself (or something inside it) lies on top there; a menu drawn beneath a card, or a backdrop
// left over the screen, fails the road instead of being tapped through.
import { expect, type Locator } from "@playwright/test";

/** A point of the element, from its top left corner. */
export interface Position {
  x: number;
  y: number;
}

/** What lies on top at the element's point (its centre by default), when it is not the element or inside it; null when the element is on top. */
async function coveringAt(target: Locator, position?: Position): Promise<{ x: number; y: number; covering: string | null }> {
  try {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) return { x: 0, y: 0, covering: "nothing: the element has no box" };
    const x = box.x + (position?.x ?? box.width / 2);
    const y = box.y + (position?.y ?? box.height / 2);
    const covering = await target.evaluate(
      (element, point) => {
        const hit = document.elementFromPoint(point.x, point.y);
        if (hit && (hit === element || element.contains(hit))) return null;
        if (!hit) return "nothing";
        const text = (hit.textContent ?? "").trim().slice(0, 60);
        return `<${hit.tagName.toLowerCase()} class="${hit.getAttribute("class") ?? ""}">${text}`;
      },
      { x, y },
    );
    return { x, y, covering };
  } catch (error) {
    // The screen drew the element anew while it was measured (Home rebuilds its content after its
    // synchronisation): the next look measures the new one.
    if (error instanceof Error && /not attached/i.test(error.message))
      return { x: 0, y: 0, covering: "nothing yet: the element was drawn anew while measured" };
    throw error;
  }
}

/**
 * Taps the element's centre (or the given point of it, for a backdrop beside its box) with the
 * touchscreen, once it is visible and nothing else lies on top of it there.
 */
export async function tap(target: Locator, position?: Position): Promise<void> {
  await expect(target).toBeVisible();
  // A screen sliding in settles within a fraction of a second, and a screen drawn again replaces
  // its elements: something on top for longer is a fault.
  // A thumb aims at what stands still: the point is taken once two looks in a row agree on it.
  let point: Awaited<ReturnType<typeof coveringAt>> = { x: 0, y: 0, covering: "nothing measured yet" };
  let last: { x: number; y: number } | null = null;
  await expect
    .poll(
      async () => {
        point = await coveringAt(target, position);
        const moved = !last || last.x !== point.x || last.y !== point.y;
        last = { x: point.x, y: point.y };
        return point.covering ?? (moved ? "nothing yet: the element was still moving" : null);
      },
      { message: `what lies on top of ${target.toString()} at the tapped point`, timeout: 2_000, intervals: [50, 100] },
    )
    .toBeNull();
  await target.page().touchscreen.tap(point.x, point.y);
}
