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

/**
 * The app's screens by name, each with what it is opened with (`undefined` for nothing). The
 * platform knows none of them: the app declares its screens into this interface, so that opening
 * a screen by a wrong name or with a wrong parameter fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParameters {}

/** A set of screens and their parameters; any name and any parameter where none are declared. */
export type ScreenSet = object;
/** Screens by any name, opened with anything: for the platform's own tests and pages. */
export type AnyScreens = Record<string, unknown>;

/** A screen's name in a set. */
export type ScreenName<S extends ScreenSet = ScreenParameters> = keyof S & string;

/** What follows a screen's name in `open`: its parameter (optional where it takes none), then the options. */
export type OpenArguments<S extends ScreenSet, N extends ScreenName<S>> = undefined extends S[N]
  ? [param?: S[N], options?: OpenOptions]
  : [param: S[N], options?: OpenOptions];

export interface Navigator<S extends ScreenSet = ScreenParameters> {
  open<N extends ScreenName<S>>(screen: N, ...rest: OpenArguments<S, N>): Promise<void>;
  /** Closes screens from the top (one by default); the last screen is never closed. */
  close(count?: number): Promise<void>;
  /** Sends an anonymous user to the sign-in screen. */
  openSignIn(): Promise<void>;
  /** The stack, bottom first. */
  readonly screens: readonly ScreenEntry[];
  top(): ScreenEntry | undefined;
  /** What the topmost opening of the screen was opened with, while it is on the stack. */
  paramOf<N extends ScreenName<S>>(screen: N): S[N] | undefined;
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
