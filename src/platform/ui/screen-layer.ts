// Menus and sheets go to their screen's layer above its content (outside a screen, as on the
// development pages, they stay where they are drawn).
import type { ReactNode } from "react";
import { createPortal } from "react-dom";

export function inScreenLayer(host: HTMLElement | null, element: ReactNode): ReactNode {
  return host ? createPortal(element, host) : element;
}
