// The style set of the app: the theme's widget classes and utility classes, then the app's
// own classes, each name once. Which of them a widget gets, and in which order, is its list.
import { StyleClasses, type PartStyles } from "../../platform/styling/style-classes";
import { readScreenSize, type ScreenSize } from "../theme/screen-size";
import { appStyleClasses } from "./app-classes";
import { utilityClasses } from "./utility-classes";
import { widgetClasses } from "./widget-classes";

function defineOnce(classes: StyleClasses, group: Readonly<Record<string, PartStyles>>): void {
  for (const [name, parts] of Object.entries(group)) {
    if (classes.has(name)) throw new Error(`The style class "${name}" is defined twice.`);
    classes.define(name, parts);
  }
}

/** Builds every class from the theme and the window size read at start. */
export function createAppStyles(screen: ScreenSize = defaultScreen()): StyleClasses {
  const classes = new StyleClasses();
  defineOnce(classes, widgetClasses);
  defineOnce(classes, utilityClasses);
  defineOnce(classes, Object.fromEntries(Object.entries(appStyleClasses(screen)).map(([name, entry]) => [name, entry.parts])));
  return classes;
}

function defaultScreen(): ScreenSize {
  return typeof window === "undefined" ? { width: 390, height: 844 } : readScreenSize(window);
}
