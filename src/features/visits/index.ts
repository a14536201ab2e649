// What the visits feature offers the entry point: its four screens, opened from Home's cards
// and from the planner.
import type { ScreenModules } from "../../app/register-screens";

export const visitsScreens: ScreenModules = {
  "NativeMobile.Visit_Planner_HK_Native": () => import("./planner/planner-screen"),
  "NativeMobile.Past_Visit_HK_Native": () => import("./history/history-screen"),
  "NativeMobile.Add_Safety_Planner_HK_Native": () => import("./scheduling/walk-visit-screen"),
  "NativeMobile.Add_Check_Planner_HK_Native": () => import("./scheduling/check-visit-screen"),
};
