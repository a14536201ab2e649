// Keeps its content clear of the notch, the rounded corners and the home indicator of the phone
// (the page's viewport is set to cover the whole screen).
import type { ReactNode } from "react";
import { useStyles } from "../styling/use-styles";

export type SafeEdge = "top" | "right" | "bottom" | "left";

export interface SafeAreaProps {
  children?: ReactNode;
  /** The edges kept clear; all four when not given. */
  edges?: readonly SafeEdge[];
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

const allEdges: readonly SafeEdge[] = ["top", "right", "bottom", "left"];

export function SafeArea(props: SafeAreaProps) {
  const styles = useStyles("SafeArea", props.styleClasses, props.conditionalClass);
  const edges = props.edges ?? allEdges;
  const inset = (edge: SafeEdge) => (edges.includes(edge) ? `env(safe-area-inset-${edge}, 0px)` : undefined);
  return (
    <div
      className={styles.className}
      style={{
        display: "flex",
        flexDirection: "column",
        flex: "1 1 auto",
        minHeight: 0,
        boxSizing: "border-box",
        paddingTop: inset("top"),
        paddingRight: inset("right"),
        paddingBottom: inset("bottom"),
        paddingLeft: inset("left"),
        ...styles.part("container"),
      }}
    >
      {props.children}
    </div>
  );
}
