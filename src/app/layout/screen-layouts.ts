// Which layout each screen is drawn in, and the classes of the screen as a whole that follow
// the theme's two screen classes.

export type LayoutName = "NativeMobile.Native_Safe_Area_View" | "FullPage";

export interface ScreenLayoutChoice {
  layout: LayoutName;
  styleClasses: readonly string[];
}

const signatureSheets = [
  "NativeMobile.Notify_Signature_Sheet",
  "NativeMobile.Check_FollowUp_Signature_Sheet",
  "NativeMobile.Event_FollowUp_Signature_Sheet",
  "NativeMobile.SafetyWalk_Signature_Sheet",
  "NativeMobile.Check_Signature_Sheet",
];
const signInScreens = ["NativeMobile.Login_OTP_Native", "NativeMobile.Verify_OTP_Native"];
const otherSafeAreaScreens = [
  "NativeMobile.Home_HK_Native",
  "NativeMobile.Notifications_HK_Native",
  "NativeMobile.User_Profile_Native_Page",
  "NativeMobile.SafetyWalk_Commitment_Native",
  "NativeMobile.Language_Switcher",
  "NativeMobile.Audit_Defination_HK_Native",
  "NativeMobile.Event_Notification_Page",
  "NativeMobile.Check_Audit_Defination_HK_Native",
  "NativeMobile.Visit_Planner_HK_Native",
  "NativeMobile.FollowUp_Actions_Native",
  "NativeMobile.Past_Visit_HK_Native",
  "NativeMobile.Follow_Up_Actions_Details_Page",
  "NativeMobile.Audit_Report_Summary_HK_Native",
  "NativeMobile.Check_Report_Summary_HK_Native",
  "NativeMobile.Event_FollowUp_Page",
  "NativeMobile.Event_FollowUp_Summary_Page",
  "NativeMobile.Sections_List_HK_Native",
  "NativeMobile.Observation_HK_Native",
  "NativeMobile.Check_Sections_List_HK_Native",
  "NativeMobile.Add_Safety_Planner_HK_Native",
  "NativeMobile.Add_Check_Planner_HK_Native",
  "NativeMobile.Checklist_Fillup_Main_HK_Native",
  "NativeMobile.Audit_Summary_HK_Native",
  "NativeMobile.Section_Fillup_Main_HK_Native_Check",
  "NativeMobile.Subsection_Fillup_Main_HK_Native_Check",
  "NativeMobile.Check_Summary_HK_Native",
];
const pickers = [
  "NativeMobile.Select_Sector_Drop_Down",
  "NativeMobile.Select_Site_Drop_Down",
  "NativeMobile.Select_Checklist_Drop_Down",
  "NativeMobile.Select_Site_Drop_Down_Event",
  "NativeMobile.Select_User_Drop_Down_Event",
  "NativeMobile.Select_Site_Drop_Down_Check",
  "NativeMobile.Select_Checklist_Drop_Down_Check",
  "NativeMobile.Select_User_Drop_Down_Check",
];
const photoPopUps = ["NativeMobile.Observations_Action_Native_Pop", "NativeMobile.Upload_User_Profile"];

/** The screen classes of each kind of screen. */
export const screenStyleClasses = {
  /** A panel over the lower 70% of the window, 32 above and below, 16 at the sides. */
  signatureSheet: ["signatureContainer", "padVerticalLarger", "padHorizontalMedium"],
  /** The content in the middle of the screen, top to bottom. */
  signIn: ["justifyChildrenCenter"],
  safeArea: ["primaryBackHK"],
  picker: ["padVerticalLarger", "padHorizontalMedium"],
  photoPopUp: [],
} as const satisfies Record<string, readonly string[]>;

function entries(names: readonly string[], layout: LayoutName, styleClasses: readonly string[]): [string, ScreenLayoutChoice][] {
  return names.map((name) => [name, { layout, styleClasses }]);
}

export const screenLayouts: Readonly<Record<string, ScreenLayoutChoice>> = Object.fromEntries([
  ...entries(otherSafeAreaScreens, "NativeMobile.Native_Safe_Area_View", screenStyleClasses.safeArea),
  ...entries(signatureSheets, "NativeMobile.Native_Safe_Area_View", screenStyleClasses.signatureSheet),
  ...entries(signInScreens, "NativeMobile.Native_Safe_Area_View", screenStyleClasses.signIn),
  ...entries(pickers, "FullPage", screenStyleClasses.picker),
  ...entries(photoPopUps, "FullPage", screenStyleClasses.photoPopUp),
]);

/** The layout and classes of a screen; a screen the table does not name gets the safe-area layout. */
export function screenLayoutOf(screenName: string | undefined): ScreenLayoutChoice {
  return (
    (screenName !== undefined ? screenLayouts[screenName] : undefined) ?? {
      layout: "NativeMobile.Native_Safe_Area_View",
      styleClasses: screenStyleClasses.safeArea,
    }
  );
}
