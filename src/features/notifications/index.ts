// What the notifications feature offers the entry point: its screen, which Home's bell and a
// tapped reminder open.
import type { ScreenModules } from "../../app/register-screens";

export const notificationsScreens: ScreenModules = {
  "NativeMobile.Notifications_HK_Native": () => import("./notifications-screen"),
};
