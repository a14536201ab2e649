// Screen tests of the user's settings: the screens under test in the app's screen host, with
// Home standing for the screen they open from.
import type { ScreenComponent } from "../../../platform/screens/registry";
import type { Runtime } from "../../../platform/runtime";
import { homeScreen } from "../../../app/screen-table";
import { mountScreens } from "../../../app/testing";

export { homeScreen };

function HomeStandIn() {
  return <p>Home screen</p>;
}

/** Mounts these screens with Home among them. */
export function mountFromHome(rt: Runtime, screens: Record<string, ScreenComponent>) {
  return mountScreens(rt, { [homeScreen]: HomeStandIn, ...screens });
}
