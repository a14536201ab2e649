// The twelve-column layout grid of the cards and rows: a row of columns, each spanning a number
// of the twelve (nine and three on most cards), or sized to its content.
import type { ReactNode } from "react";
import { useStyles } from "../styling/use-styles";

export interface GridRowProps {
  children?: ReactNode;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export function GridRow(props: GridRowProps) {
  const styles = useStyles("Grid", props.styleClasses, props.conditionalClass);
  return (
    <div className={styles.className} style={{ display: "flex", flexDirection: "row", alignItems: "stretch", ...styles.part("container") }}>
      {props.children}
    </div>
  );
}

export interface GridColumnProps {
  children?: ReactNode;
  /** Twelfths of the row's width; "auto" sizes to the content, "fill" takes what is left. */
  span?: number | "auto" | "fill";
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export function columnWidth(span: number | "auto" | "fill"): { flex: string; maxWidth?: string } {
  if (span === "auto") return { flex: "0 0 auto" };
  if (span === "fill") return { flex: "1 1 0%" };
  const clamped = Math.min(12, Math.max(1, Math.round(span)));
  const percent = `${(clamped / 12) * 100}%`;
  return { flex: `0 0 ${percent}`, maxWidth: percent };
}

export function GridColumn(props: GridColumnProps) {
  const styles = useStyles("GridColumn", props.styleClasses, props.conditionalClass);
  return (
    <div
      className={styles.className}
      style={{
        display: "flex",
        flexDirection: "column",
        minWidth: 0,
        boxSizing: "border-box",
        ...columnWidth(props.span ?? "fill"),
        ...styles.part("container"),
      }}
    >
      {props.children}
    </div>
  );
}
