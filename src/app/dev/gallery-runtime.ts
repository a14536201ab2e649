// The runtime of the development pages of the app's look: screens, dialogs and texts as the app
// has them, and no data services (the gallery shows widgets, it stores nothing).
import type { Runtime } from "../../platform/runtime";
import { createScreenServices } from "../../platform/screens/services";
import { notProvided, testSession } from "../../platform/testing/test-runtime";
import { systemTexts } from "../system-texts";

export function galleryRuntime(): Runtime {
  const services = createScreenServices({ screens: { has: () => true, title: () => undefined }, signInScreen: "NativeMobile.Login_OTP_Native", systemTexts });
  return {
    ...services,
    session: testSession(["OpsUser"]),
    objects: notProvided("objects"),
    sync: notProvided("sync"),
    server: notProvided("server"),
    device: notProvided("device"),
  };
}
