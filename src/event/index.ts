// What the event feature offers the entry point and the other features.
import type { ScreenModules } from "../app/register-screens";

export const eventScreens: ScreenModules = {
};
