// The Home feature: its screens, and the flows other features use.
import type { ScreenModules } from "../../app/register-screens";

export const homeScreens: ScreenModules = {
  "NativeMobile.Home_HK_Native": () => import("./home-screen"),
  "NativeMobile.User_Profile_Native_Page": () => import("./profile/profile-screen"),
  "NativeMobile.SafetyWalk_Commitment_Native": () => import("./commitment/commitment-screen"),
  "NativeMobile.Language_Switcher": () => import("./language/language-screen"),
  "NativeMobile.Upload_User_Profile": () => import("./profile/upload-profile-screen"),
};

export { Get_Active_User_Account } from "./account";
export { Sync_To_Device_Checklist } from "./reference-data";
export { Go_To_Home_Page, Go_To_Past_Visits_Page, newWalkFormValues } from "./openers";
// The bell's count, which the notifications screen's lists match row for row.
export { Get_Notification_Count } from "./task-count";
export { followAccountLanguage } from "./language/account-language";
