// The frame every set-up picker is drawn in: a dimmed backdrop that closes the picker when
// tapped, and a centred panel with a bold title and a close button above the picker's list.
import type { ReactNode } from "react";
import type { Caption } from "../../platform/i18n/i18n";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, Text } from "../../platform/ui";
import { ScreenFrame } from "../../app/layout";
import { pictures } from "../../assets";
import { setupTexts } from "./texts";

export function PickerFrame({ title, children }: { title: Caption; children?: ReactNode }) {
  const rt = useRuntime();
  const close = () => rt.nav.close(1);
  return (
    <ScreenFrame>
      <Container styleClasses="dropMenuContainer">
        <Container styleClasses="modalBackDrop" run={close} accessibleName={setupTexts.close} />
        <Container styleClasses={["dropMenuInnerContainer", "minHeight70"]}>
          <Container styleClasses={["dropMenuHeader", "row", "alignChildrenCenter", "justifyChildrenBetween"]}>
            <Text text={title} styleClasses="menuTitle" />
            <ActionButton icon={pictures.cross} accessibleName={setupTexts.close} styleClasses="closeDropButton" run={close} />
          </Container>
          <Container styleClasses={["grow", "clip"]}>{children}</Container>
        </Container>
      </Container>
    </ScreenFrame>
  );
}

/** One row of a picker's list: greyed, or in the normal text colour when it is the current choice. */
export function PickerRow({ caption, current, run }: { caption: string; current: boolean; run(): Promise<void> }) {
  return (
    <Container run={run} accessibleName={caption}>
      <Text text={caption} styleClasses="disabled" conditionalClass={current && "activeListItem"} />
    </Container>
  );
}
