// Focus for sheets, menus and overlays: moves into the layer when it opens, stays inside it
// while it is open (Tab wraps around), and goes back where it was when the layer closes.
import { useEffect, useRef, type RefObject } from "react";

const focusable = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function focusableIn(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(focusable));
}

export function useLayerFocus(open: boolean, layer: RefObject<HTMLElement | null>, onEscape?: () => void): void {
  // Lets the key listener reach the newest onEscape without making it a dependency: a caller
  // passing a new function each render would otherwise re-run the effect below and move the focus.
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const element = layer.current;
    if (!open || !element) return;
    // Read before the focus moves; afterwards it would be an element inside the layer.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A layer with nothing focusable is focused itself, which for a plain div needs a tabindex.
    (focusableIn(element)[0] ?? element).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && escape.current) {
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== "Tab") return;
      const items = focusableIn(element);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      // Steps in only at the ends: with three items, Tab on the third goes to the first and
      // Shift+Tab on the first to the third; in between the browser moves the focus.
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    element.addEventListener("keydown", onKeyDown);
    return () => {
      element.removeEventListener("keydown", onKeyDown);
      // The element may have been removed while the layer was open.
      if (before && before.isConnected) before.focus();
    };
  }, [open, layer]);
}
