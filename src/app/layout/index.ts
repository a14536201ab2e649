export { SafeAreaLayout, FullPageLayout, ScreenFrame, Native_Safe_Area_View, FullPage, type ScreenLayout, type LayoutProps } from "./layouts";
export { screenLayouts, screenLayoutOf, screenStyleClasses, type LayoutName, type ScreenLayoutChoice } from "./screen-layouts";
export { TopBar_HK, TopBar, TopBarButton, TopBarTitle, BackButton, type TopBarButtonProps } from "./top-bar";
