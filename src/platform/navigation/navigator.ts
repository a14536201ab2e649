import type { Caption } from "../i18n/i18n";

// The stack of screens. Fleshed out with the screen runtime.
export interface OpenOptions {
  /** Screens to close from the top before opening; more than the stack leaves the first screen. */
  close?: number;
  /** Replaces the registered title for this opening. */
  title?: Caption;
}

export interface Navigator {
  open(screen: string, param?: unknown, options?: OpenOptions): Promise<void>;
  close(count?: number): Promise<void>;
}
