// The two layouts a screen is drawn in. The safe-area layout keeps the content clear of the
// status bar, the notch and the home indicator; the full-page layout (pickers and photo
// pop-ups) gives the content the whole screen. Neither has a bar of its own: screens draw
// their top bar themselves.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { SafeArea } from "../../platform/ui";
import { useScreenEntry } from "../../platform/screens/screen-context";
import { classNames } from "../../platform/styling/style-classes";
import { useStyles } from "../../platform/styling/use-styles";
import { screenClassNames } from "../styles/widget-classes";
import { screenLayoutOf, type LayoutName } from "./screen-layouts";

export interface LayoutProps {
  /** The classes of the screen as a whole, after the theme's two screen classes. */
  styleClasses?: string | readonly string[];
  children?: ReactNode;
}

/** The content placeholder: it fills what the layout leaves and scrolls when its content is taller. */
function Main({ children, along }: { children?: ReactNode; along: CSSProperties["justifyContent"] }) {
  // A screen centred along its main axis still scrolls to its top when the content is taller.
  const justifyContent = along === "center" ? "safe center" : along;
  return (
    <div data-placeholder="Main" style={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minHeight: 0, overflowY: "auto", justifyContent }}>
      {children}
    </div>
  );
}

function useScreenStyles(styleClasses: LayoutProps["styleClasses"]) {
  return useStyles(screenClassNames[0], [screenClassNames[1], ...classNames(styleClasses)]);
}

export function SafeAreaLayout({ styleClasses, children }: LayoutProps) {
  const styles = useScreenStyles(styleClasses);
  const screen = styles.part("container");
  return (
    <div className={styles.className} data-layout="NativeMobile.Native_Safe_Area_View" style={screen}>
      <div data-status-bar="" style={{ ...styles.part("statusBar"), height: "env(safe-area-inset-top, 0px)" }} />
      <SafeArea edges={["right", "bottom", "left"]}>
        <Main along={screen.justifyContent}>{children}</Main>
      </SafeArea>
    </div>
  );
}

export function FullPageLayout({ styleClasses, children }: LayoutProps) {
  const styles = useScreenStyles(styleClasses);
  const screen = styles.part("container");
  return (
    <div className={styles.className} data-layout="FullPage" style={screen}>
      <Main along={screen.justifyContent}>{children}</Main>
    </div>
  );
}

/** A layout's two builders: the main content placed in the layout, and the side bar (none). */
export interface ScreenLayout {
  readonly name: LayoutName;
  mainContent(content: ReactNode, styleClasses?: string | readonly string[]): ReactElement;
  sideBar(): null;
}

export const Native_Safe_Area_View: ScreenLayout = {
  name: "NativeMobile.Native_Safe_Area_View",
  mainContent: (content, styleClasses) => <SafeAreaLayout styleClasses={styleClasses}>{content}</SafeAreaLayout>,
  sideBar: () => null,
};

export const FullPage: ScreenLayout = {
  name: "FullPage",
  mainContent: (content, styleClasses) => <FullPageLayout styleClasses={styleClasses}>{content}</FullPageLayout>,
  sideBar: () => null,
};

/** The layout and screen classes of the screen it stands on, as the screen table gives them. */
export function ScreenFrame({ children }: { children?: ReactNode }) {
  const view = useScreenEntry();
  const choice = screenLayoutOf(view?.entry.name);
  const layout = choice.layout === "FullPage" ? FullPage : Native_Safe_Area_View;
  return layout.mainContent(children, choice.styleClasses);
}
