// Screen tests of the user's settings: the screens under test in the real screen host and dialog
// host, over a test runtime, with Home standing for the screen they open from.
import { render } from "@testing-library/react";
import { ScreenRegistry, type ScreenComponent } from "../../platform/screens/registry";
import { ScreenHost } from "../../platform/screens/screen-host";
import { RuntimeProvider } from "../../platform/screens/runtime-context";
import { DialogHost } from "../../platform/dialogs/dialog-host";
import { screenOptions, screenTable } from "../../app/screen-table";
import type { Runtime } from "../../platform/runtime";

export const homeScreen = "NativeMobile.Home_HK_Native";

function HomeStandIn() {
  return <p>Home screen</p>;
}

/** Mounts the screen host with these screens registered under their names and titles, Home among them. */
export function mountScreens(rt: Runtime, screens: Record<string, ScreenComponent>) {
  const registry = new ScreenRegistry();
  for (const [name, component] of Object.entries({ [homeScreen]: HomeStandIn, ...screens })) {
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
