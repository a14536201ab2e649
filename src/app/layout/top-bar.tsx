// The top bar of a screen: a yellow row with the screen's title in the middle, a back button
// at its left edge and, on some screens, a second button at its right edge. `TopBar_HK` is
// the bar that only closes its screen; screens whose back button does more compose the same
// bar from `TopBar`, `TopBarButton` and `TopBarTitle`.
import type { ReactNode } from "react";
import type { Caption, DisplayText } from "../../platform/i18n/i18n";
import type { ActionRole } from "../../platform/screens/action";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, PageTitle, type IconSource } from "../../platform/ui";
import { pictures } from "../../assets";

const backCaption: Caption = ["Back", "返回", "Назад", "Артқа", "Voltar", "戻る"];

export function TopBar({ children, styleClasses = [] }: { children?: ReactNode; styleClasses?: readonly string[] }) {
  return <Container styleClasses={["topBarHK", ...styleClasses]}>{children}</Container>;
}

export interface TopBarButtonProps {
  /** Left: the back button's place; right: a second button's. */
  side: "left" | "right";
  icon: IconSource;
  run(): Promise<void> | void;
  /** What a screen reader says for the icon. */
  accessibleName: DisplayText;
  /** All five roles when not given. */
  roles?: readonly ActionRole[];
  /** Extra classes after the bar's own, e.g. the share button's condition. */
  conditionalClass?: string | false;
}

/**
 * An icon button in the bar's outer column on its side, so the title never runs under it. The
 * left one leaves the screen, so a refused value typed on the screen never holds it up.
 */
export function TopBarButton(props: TopBarButtonProps) {
  return (
    <ActionButton
      styleClasses={["backButtonHK", props.side === "left" ? "leftAlign" : "rightAlign"]}
      conditionalClass={props.conditionalClass}
      icon={props.icon}
      accessibleName={props.accessibleName}
      roles={props.roles}
      run={props.run}
      ignoresRefusedInputs={props.side === "left"}
    />
  );
}

/** A long title takes two lines, smaller as far as 12 points; one that still needs more takes a third, and the bar grows. */
const titleFit = { lines: 2, smallestSize: 12 };

/** The title of the screen the bar stands on, or a text of the screen's own, in the bar's middle column. */
export function TopBarTitle({ title }: { title?: DisplayText }) {
  return <PageTitle title={title} styleClasses="pageTitleHK" fit={titleFit} />;
}

/** The back button: it closes the screen it stands on, or runs the screen's own way back. */
export function BackButton({ run }: { run?: () => Promise<void> | void }) {
  const rt = useRuntime();
  return <TopBarButton side="left" icon={pictures.Group_3689} accessibleName={backCaption} run={run ?? (() => rt.nav.close(1))} />;
}

/** The reusable top bar: back button, the screen's title and, where a screen has one, a right-hand button. */
export function TopBar_HK({ right }: { right?: ReactNode }) {
  return (
    <TopBar>
      <BackButton />
      <TopBarTitle />
      {right}
    </TopBar>
  );
}
