// The stack of open screens, observable so the screen host follows it.
import { action, makeObservable, observable } from "mobx";
import type { Caption } from "../i18n/i18n";
import {
  closeAll,
  screensToClose,
  type Navigator,
  type OpenArguments,
  type OpenOptions,
  type ScreenEntry,
  type ScreenName,
  type ScreenParameters,
  type ScreenSet,
} from "./navigator";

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

export class ScreenStack<S extends ScreenSet = ScreenParameters> implements Navigator<S> {
  readonly screens: OpenScreen[] = [];
  private nextKey = 1;
  private readonly closedListeners = new Set<(entry: ScreenEntry) => void>();
  private readonly openedListeners = new Set<(entry: ScreenEntry) => void>();
  /** Which screens may open now: one it refuses opens the sign-in screen alone instead. */
  private admits: (screen: string) => boolean = () => true;

  constructor(
    private readonly catalogue: ScreenCatalogue,
    private readonly signInScreen: string,
  ) {
    makeObservable<ScreenStack<S>, "push" | "pop">(this, {
      screens: observable.shallow,
      push: action,
      pop: action,
    });
  }

  async open<N extends ScreenName<S>>(screen: N, ...[param, options = {}]: OpenArguments<S, N>): Promise<void> {
    if (!this.catalogue.has(screen)) throw new Error(`No screen is registered as "${screen}".`);
    if (this.admits(screen)) return this.push(screen, param, options);
    // A flow still running when the session ended opens its next screen as it always did; the
    // user meets the sign-in screen, alone, and nothing of the ended session under it.
    if (this.screens.length === 1 && this.top()?.name === this.signInScreen) return;
    this.push(this.signInScreen, undefined, { close: closeAll });
  }

  /** Lets only the screens the rule admits open from now on, until the returned call lifts it. */
  admitOnly(rule: (screen: string) => boolean): () => void {
    this.admits = rule;
    return () => {
      if (this.admits === rule) this.admits = () => true;
    };
  }

  paramOf<N extends ScreenName<S>>(screen: N): S[N] | undefined {
    for (let index = this.screens.length - 1; index >= 0; index -= 1) {
      if (this.screens[index].name === screen) return this.screens[index].param as S[N];
    }
    return undefined;
  }

  async close(count = 1): Promise<void> {
    this.pop(screensToClose(count, this.screens.length, "close"));
  }

  async openSignIn(): Promise<void> {
    // Already there: a second sign-in screen on top would only need a second back.
    if (this.top()?.name === this.signInScreen) return;
    if (!this.catalogue.has(this.signInScreen)) throw new Error(`No screen is registered as "${this.signInScreen}".`);
    this.push(this.signInScreen, undefined, {});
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
