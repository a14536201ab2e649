// What the follow-up feature offers the entry point and the other features: its three screens,
// and the openers of a check's close-out, which the notifications list uses too.
import type { ScreenModules } from "../../app/register-screens";

export const followupScreens: ScreenModules = {
  "NativeMobile.FollowUp_Actions_Native": () => import("./task-list/task-list-screen"),
  "NativeMobile.Follow_Up_Actions_Details_Page": () => import("./close-out/check-actions-screen"),
  "NativeMobile.Check_FollowUp_Signature_Sheet": () => import("./close-out/signature-sheet"),
};

// Opening a check's close-out: from a check follow-up row, and from a completed close-out's row, which counts as seen.
export { Show_Completed_Follow_Up_Actions_Details_Page, Show_Follow_Up_Actions_Details_Page } from "./close-out/opening";
