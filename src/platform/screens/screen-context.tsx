// Tells the widgets inside a screen which opening of the stack they belong to, and where its
// menus and sheets go.
import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { ScreenEntry } from "../navigation/navigator";

export interface ScreenView {
  /** The opening's key, unique in the stack. */
  readonly key: number;
  readonly entry: ScreenEntry;
  /** How often the screen came back into view; a new value reruns the screen's data sources. */
  readonly visits: number;
}

const ScreenContext = createContext<ScreenView | null>(null);

export function ScreenProvider({ entry, visits, children }: { entry: ScreenEntry; visits: number; children: ReactNode }) {
  const view = useMemo(() => ({ key: entry.key, entry, visits }), [entry, visits]);
  return <ScreenContext.Provider value={view}>{children}</ScreenContext.Provider>;
}

const OverlaysContext = createContext<HTMLElement | null>(null);

/** The screen's layer of menus and sheets, above everything its content stacks. */
export function ScreenOverlaysProvider({ layer, children }: { layer: HTMLElement; children: ReactNode }) {
  return <OverlaysContext.Provider value={layer}>{children}</OverlaysContext.Provider>;
}

/** Where a menu or sheet of this screen goes; none outside the screen host, where it stays in place. */
export function useScreenOverlays(): HTMLElement | null {
  return useContext(OverlaysContext);
}

/** The opening this widget renders in; none outside the screen host (development pages, widget tests). */
export function useScreenEntry(): ScreenView | null {
  return useContext(ScreenContext);
}
