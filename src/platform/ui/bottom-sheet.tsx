// A modal sheet bound to a Boolean attribute: open while it is true; a tap on the backdrop (or
// the Escape key) dismisses it, and the screen sets the attribute back to false.
import type { ReactNode } from "react";
import type { DisplayText } from "../i18n/i18n";
import { Overlay } from "./overlay";

export interface BottomSheetProps {
  open: boolean;
  /** Sets the bound attribute back to false. */
  onDismiss(): void;
  accessibleName?: DisplayText;
  children?: ReactNode;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export function BottomSheet(props: BottomSheetProps) {
  return (
    <Overlay
      kind="BottomSheet"
      open={props.open}
      onDismiss={props.onDismiss}
      accessibleName={props.accessibleName}
      placement="bottom"
      styleClasses={props.styleClasses}
      conditionalClass={props.conditionalClass}
    >
      {props.children}
    </Overlay>
  );
}
