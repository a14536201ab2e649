// What the check feature offers the entry point and the other features.
import type { ScreenModules } from "../app/register-screens";

export const checkScreens: ScreenModules = {
};
