// Single sign-on: the provider's sign-in page opened in the system browser, the callback link
// recognised when it comes back, its code exchanged by the server for a session token, and the
// app started afresh with that token.
import { fillFromLink } from "../../platform/device";
import { errorText } from "../../platform/log/logger";
import type { Runtime } from "../../platform/runtime";
import { captions } from "./captions";
import { guestSessionRefusalText, inGuestSession } from "./guest-session-refusal";
import type { ENU_DeviceProfile, ENU_Target } from "./enumerations";
import { forgetSignOn, rememberSignOn, takePendingSignOn } from "./pending-sign-on";
import { MobileDeepLinkParameter } from "./records";

/** Stands in the token store for no session while the current one is signed out. */
export const noSessionToken = "nil";

export function OL_RegisterDeepLink(rt: Runtime): void {
  SUB_RegisterMobileDeeplink(rt);
}

export function SUB_RegisterMobileDeeplink(rt: Runtime): void {
  // Registered for the life of the app; a later registration replaces this one.
  rt.device.deepLinks.register((url) => {
    HandleDeeplink(rt, url).catch((error: unknown) => rt.log.write("error", "HandleDeeplink", errorText(error)));
  });
}

export async function HandleDeeplink(rt: Runtime, URL: string): Promise<void> {
  const details = fillFromLink(URL, rt.objects.create(MobileDeepLinkParameter));
  if (details.Path0 !== "callback" && details.PathName !== "/oauth/v2/callback") {
    rt.log.write("error", "HandleDeeplink", "Unknown deep link detected.");
    return;
  }
  // Only the answer to a sign-on this app started: a link from elsewhere must not sign the
  // device in to someone else's account.
  if (!(await takePendingSignOn(rt, details.State))) {
    rt.log.write("error", "HandleDeeplink", "A sign-on callback arrived that no sign-on of this app waits for; it was ignored.");
    return;
  }
  await SUB_HandleLoginDeeplink(rt, details);
}

export async function SUB_HandleLoginDeeplink(rt: Runtime, DeeplinkDetails: MobileDeepLinkParameter): Promise<void> {
  const progress = rt.ui.showProgress(captions.loggingIn);
  let token: unknown;
  try {
    token = await rt.server.call("Exchange_Sign_On_Code", { code: DeeplinkDetails.Code, state: DeeplinkDetails.State });
  } catch (error) {
    rt.ui.hideProgress(progress);
    void rt.ui.error(guestSessionRefusalText(error) ?? captions.signOnFailed);
    rt.log.write("error", "SUB_HandleLoginDeeplink", `Error during login: ${errorText(error)}.`);
    return;
  }
  if (typeof token !== "string" || token === "") {
    rt.ui.hideProgress(progress);
    void rt.ui.error(captions.signOnRefused);
    rt.log.write("error", "SUB_HandleLoginDeeplink", "Login process failed.");
    return;
  }
  try {
    await rt.device.sessionToken.store(noSessionToken);
    await rt.session.signOut();
    await rt.device.sessionToken.store(token);
  } finally {
    rt.ui.hideProgress(progress);
  }
  rt.session.reload();
}

const deviceType: ENU_DeviceProfile = "Mobile";
const target: ENU_Target = "SystemBrowser";

export async function ACT_OpenLoginInAppBrowser(rt: Runtime): Promise<void> {
  await inGuestSession(rt, "ACT_OpenLoginInAppBrowser", async () => {
    const address = await rt.server.call("Get_Sign_On_Url", { DeviceType: deviceType, ReturnUrl: "" });
    const text = typeof address === "string" ? address : "";
    await rememberSignOn(rt, text);
    if (!(await rt.device.openUrl(text, target))) {
      await forgetSignOn(rt);
      throw new Error("The sign-on address the server gave could not be opened.");
    }
  });
}
