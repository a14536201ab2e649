// Screen tests in the app's shell: the screens under test registered as the screen table names
// them (title, parameter and options), in the real screen host with the dialog host, over a
// test runtime.
import { render } from "@testing-library/react";
import { DialogHost } from "../platform/dialogs/dialog-host";
import { ScreenRegistry, type ScreenComponent } from "../platform/screens/registry";
import { RuntimeProvider } from "../platform/screens/runtime-context";
import { ScreenHost } from "../platform/screens/screen-host";
import type { Runtime } from "../platform/runtime";
import { screenOptions, screenTable } from "./screen-table";

/** Mounts the screen host with these screens registered under their names, as the app registers them. */
export function mountScreens(rt: Runtime, screens: Record<string, ScreenComponent>) {
  const registry = new ScreenRegistry();
  for (const [name, component] of Object.entries(screens)) {
    const row = screenTable.find((entry) => entry.name === name);
    registry.register({ name, title: row?.title, parameter: row?.parameter, options: screenOptions, component });
  }
  return render(
    <RuntimeProvider runtime={rt}>
      <ScreenHost registry={registry} animated={false} />
      <DialogHost />
    </RuntimeProvider>,
  );
}
