// The navigator of a runtime as the platform's own tests and development pages use it: screens by
// any name, opened with anything, where the app's own openings are typed by its screen table.
import type { AnyScreens, Navigator } from "../navigation/navigator";

export function anyScreens(nav: Navigator): Navigator<AnyScreens> {
  return nav as unknown as Navigator<AnyScreens>;
}
