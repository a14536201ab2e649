import type { ScreenComponent, ScreenRegistry } from "../platform/screens/registry";
import { PendingScreen } from "./pending-screen";
import { screenOptions, screenRows } from "./screen-table";

/** A feature's screen module, loaded when the screen is first opened. */
export type ScreenModules = Readonly<Partial<Record<string, () => Promise<{ default: ScreenComponent }>>>>;

/**
 * Registers the 43 screens once each, in table order. The entry point passes the loaders of all
 * of them; a page that passes fewer (a development harness) shows the empty layout for the rest.
 */
export function registerScreens(registry: ScreenRegistry, modules: ScreenModules = {}): void {
  for (const name of Object.keys(modules)) {
    if (!screenRows.some((row) => row.name === name)) throw new Error(`"${name}" is not a screen of the app.`);
  }
  for (const row of screenRows) {
    const load = modules[row.name];
    registry.register({
      name: row.name,
      title: row.title,
      parameter: row.parameter,
      styleClasses: [],
      options: screenOptions,
      ...(load ? { load } : { component: PendingScreen }),
    });
  }
}
