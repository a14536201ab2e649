// The addresses that are the app's own pages besides its files: the sign-on callback lands on one
// (the app reads it from the address bar, as src/platform/device/sign-on-callback.ts does). Any
// other unknown address is answered 404, so a probe of /metrics or a mistyped link is told so
// rather than handed the app with 200.
import { callbackPath } from "../signin/sign-on";

export function isAppPage(pathName: string): boolean {
  const first = pathName.replace(/^\/+/, "").split("/")[0];
  return pathName === "/" || first === "callback" || pathName === callbackPath;
}
