export { SafeAreaLayout, FullPageLayout, ScreenFrame } from "./layouts";
export { screenStyleClasses } from "./screen-layouts";
export { TopBar_HK, TopBar, TopBarButton, TopBarTitle, BackButton } from "./top-bar";
