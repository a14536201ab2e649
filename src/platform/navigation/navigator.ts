import type { Caption } from "../i18n/i18n";

export interface OpenOptions {
  /**
   * Screens to close from the top before opening: all of them when the count is larger than
   * the stack, or is 2147483647 or -1.
   */
  close?: number;
  /** Replaces the registered title for this opening. */
  title?: Caption;
}

/** One opened screen. */
export interface ScreenEntry {
  /** Unique for each opening, also when the same screen is opened twice. */
  readonly key: number;
  readonly name: string;
  readonly param: unknown;
  /** The title of this opening: the opener's, else the registered one (none for some screens). */
  readonly title: Caption | undefined;
  /** Grows each time the screen comes back into view after a screen above it closed. */
  readonly visits: number;
}

export interface Navigator {
  open(screen: string, param?: unknown, options?: OpenOptions): Promise<void>;
  /** Closes screens from the top (one by default); the last screen is never closed. */
  close(count?: number): Promise<void>;
  /** Sends an anonymous user to the sign-in screen. */
  openSignIn(): Promise<void>;
  /** The stack, bottom first. */
  readonly screens: readonly ScreenEntry[];
  top(): ScreenEntry | undefined;
}

/** The count that closes every screen, whatever the size of the stack. */
export const closeAll = 2147483647;

/**
 * How many screens a close count removes from a stack of `size`. Opening may empty the stack
 * (the new screen then stands alone); closing alone always keeps the first screen.
 */
export function screensToClose(count: number | undefined, size: number, mode: "open" | "close"): number {
  const removable = mode === "open" ? size : Math.max(0, size - 1);
  if (count === undefined || Number.isNaN(count) || count === 0) return 0;
  if (count < 0 || count >= closeAll) return removable;
  return Math.min(Math.floor(count), removable);
}
