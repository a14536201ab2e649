// A region that scrolls its content (vertically unless told otherwise) and takes the room left.
import type { ReactNode } from "react";
import { useStyles } from "../styling/use-styles";

export interface ScrollContainerProps {
  children?: ReactNode;
  horizontal?: boolean;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export function ScrollContainer(props: ScrollContainerProps) {
  const styles = useStyles("ScrollContainer", props.styleClasses, props.conditionalClass);
  const direction = props.horizontal
    ? ({ flexDirection: "row", overflowX: "auto", overflowY: "hidden" } as const)
    : ({ flexDirection: "column", overflowY: "auto", overflowX: "hidden" } as const);
  return (
    <div
      className={styles.className}
      style={{ display: "flex", flex: "1 1 auto", minHeight: 0, WebkitOverflowScrolling: "touch", overscrollBehavior: "contain", ...direction, ...styles.part("container") }}
    >
      {props.children}
    </div>
  );
}
