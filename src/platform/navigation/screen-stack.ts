// The stack of open screens, observable so the screen host follows it.
import { action, makeObservable, observable } from "mobx";
import type { Caption } from "../i18n/i18n";
import { screensToClose, type Navigator, type OpenOptions, type ScreenEntry } from "./navigator";

/** What the stack needs to know of the registered screens. */
export interface ScreenCatalogue {
  has(name: string): boolean;
  title(name: string): Caption | undefined;
}

class OpenScreen implements ScreenEntry {
  visits = 0;

  constructor(
    readonly key: number,
    readonly name: string,
    readonly param: unknown,
    readonly title: Caption | undefined,
  ) {
    makeObservable(this, { visits: observable });
  }
}

export class ScreenStack implements Navigator {
  readonly screens: OpenScreen[] = [];
  private nextKey = 1;
  private readonly closedListeners = new Set<(entry: ScreenEntry) => void>();
  private readonly openedListeners = new Set<(entry: ScreenEntry) => void>();

  constructor(
    private readonly catalogue: ScreenCatalogue,
    private readonly signInScreen: string,
  ) {
    makeObservable<ScreenStack, "push" | "pop">(this, {
      screens: observable.shallow,
      push: action,
      pop: action,
    });
  }

  async open(screen: string, param?: unknown, options: OpenOptions = {}): Promise<void> {
    if (!this.catalogue.has(screen)) throw new Error(`No screen is registered as "${screen}".`);
    this.push(screen, param, options);
  }

  async close(count = 1): Promise<void> {
    this.pop(screensToClose(count, this.screens.length, "close"));
  }

  async openSignIn(): Promise<void> {
    // Already there: a second sign-in screen on top would only need a second back.
    if (this.top()?.name === this.signInScreen) return;
    await this.open(this.signInScreen);
  }

  top(): ScreenEntry | undefined {
    return this.screens[this.screens.length - 1];
  }

  /** Told of every screen that leaves the stack (its validation messages go with it). */
  onClosed(listener: (entry: ScreenEntry) => void): () => void {
    this.closedListeners.add(listener);
    return () => this.closedListeners.delete(listener);
  }

  /** Told of every screen opened, before the screens it replaced are told closed. */
  onOpened(listener: (entry: ScreenEntry) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  private push(screen: string, param: unknown, options: OpenOptions): void {
    const closing = screensToClose(options.close, this.screens.length, "open");
    const removed = this.screens.splice(this.screens.length - closing, closing);
    const title = options.title ?? this.catalogue.title(screen);
    const opened = new OpenScreen(this.nextKey++, screen, param, title);
    this.screens.push(opened);
    for (const listener of this.openedListeners) listener(opened);
    this.announce(removed);
  }

  private pop(count: number): void {
    if (count <= 0) return;
    const removed = this.screens.splice(this.screens.length - count, count);
    const uncovered = this.top() as OpenScreen | undefined;
    if (uncovered) uncovered.visits += 1;
    this.announce(removed);
  }

  private announce(removed: readonly ScreenEntry[]): void {
    for (const entry of removed.slice().reverse()) for (const listener of this.closedListeners) listener(entry);
  }
}
