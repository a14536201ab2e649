// Development page of the screen stack and the browser's history: a stack of nameless screens
// joined to the page's history as the app joins its own, driven by the browser tests through
// `window.screenStack`, and shown as a line of the screens' numbers.
import type { AnyScreens } from "../navigator";
import { autorun } from "mobx";
import { connectBrowserBack } from "../browser-back";
import { ScreenStack } from "../screen-stack";

const stack = new ScreenStack<AnyScreens>({ has: () => true, title: () => undefined }, "SignIn");
let opened = 0;

export interface ScreenStackPage {
  /** Opens the next numbered screen, closing `close` screens first as an opening flow does. */
  open(close?: number): void;
  close(count: number): void;
  /** The screens' numbers, bottom first. */
  screens(): string[];
}

const page: ScreenStackPage = {
  open: (close) => void stack.open(String(++opened), undefined, { close }),
  close: (count) => void stack.close(count),
  screens: () => stack.screens.map((entry) => entry.name),
};
Object.assign(window, { screenStack: page });

page.open();
connectBrowserBack(stack);
const shown = document.querySelector("[data-testid='screens']");
autorun(() => {
  if (shown) shown.textContent = page.screens().join(" ");
});
