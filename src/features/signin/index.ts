// The sign-in feature: one-time-code sign-in and single sign-on.
import type { ScreenModules } from "../../app/register-screens";

/**
 * Each value is a function around a dynamic import, so a screen's module is loaded when its
 * function is called.
 */
export const signinScreens: ScreenModules = {
  "NativeMobile.Login_OTP_Native": () => import("./login-otp-native"),
  "NativeMobile.Verify_OTP_Native": () => import("./verify-otp-native"),
};

export { followSessionStarts, openFirstScreen } from "./session-start";
export { followSessionExpiry, keepGuestsToSignIn } from "./session-expiry";
