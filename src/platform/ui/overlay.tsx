// A full-screen layer over the screen with a backdrop: a tap on the backdrop dismisses it where
// the screen allows that. Pop-up boxes, the side menu and the image viewer stand in it.
import { observer } from "mobx-react-lite";
import { useRef, type ReactNode } from "react";
import type { DisplayText } from "../i18n/i18n";
import { useStyles } from "../styling/use-styles";
import { useLayerFocus } from "./dialog-focus";
import { useTexts } from "./texts";
import { useScreenOverlays } from "../screens/screen-context";
import { inScreenLayer } from "./screen-layer";

export interface OverlayProps {
  open: boolean;
  /** A tap on the backdrop or the Escape key; without it the overlay stays until the screen closes it. */
  onDismiss?(): void;
  /** The accessible name of the layer. */
  accessibleName?: DisplayText;
  children?: ReactNode;
  /** Where the content stands: centred (pop-up boxes) or from the top edge. */
  placement?: "center" | "top" | "bottom" | "fill";
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
  /** The widget kind whose theme class comes first. */
  kind?: string;
}

// Where the layer puts its content, and how the content's holder stands in the layer. A centred
// box is sized against the whole layer ("90%" wide, at most "70%" high), not against itself:
// its holder spans the layer and centres it, and a tap on the holder beside the box is a tap on
// the backdrop.
const placements = {
  center: {
    layer: { justifyContent: "center", alignItems: "center" },
    holder: { flex: "1 1 auto", alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
  },
  top: { layer: { justifyContent: "flex-start", alignItems: "stretch" }, holder: {} },
  bottom: { layer: { justifyContent: "flex-end", alignItems: "stretch" }, holder: {} },
  fill: { layer: { justifyContent: "stretch", alignItems: "stretch" }, holder: { flex: "1 1 auto" } },
} as const;

export const Overlay = observer(function Overlay(props: OverlayProps) {
  const styles = useStyles(props.kind ?? "Overlay", props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  const layer = useRef<HTMLDivElement>(null);
  const host = useScreenOverlays();
  useLayerFocus(props.open, layer, props.onDismiss);
  if (!props.open) return null;
  const placement = props.placement ?? "center";
  // In the screen's own layer of menus and sheets rather than at the page's end: above all of
  // the screen's content, and hidden with the screen when another one covers it.
  return inScreenLayer(
    host,
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-label={texts.optional(props.accessibleName)}
      tabIndex={-1}
      className={styles.className}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 100,
        display: "flex",
        flexDirection: "column",
        ...placements[placement].layer,
        outline: "none",
        ...styles.part("container"),
      }}
    >
      <div data-backdrop="" aria-hidden="true" style={{ position: "absolute", inset: 0, ...styles.part("backdrop") }} onClick={() => props.onDismiss?.()} />
      <div
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          maxHeight: "100%",
          minHeight: 0,
          ...placements[placement].holder,
          ...styles.part("content"),
        }}
        onClick={placement === "center" ? (event) => event.target === event.currentTarget && props.onDismiss?.() : undefined}
      >
        {props.children}
      </div>
    </div>,
  );
});
