// A region that scrolls its content (vertically unless told otherwise) and takes the room left.
// A keyboard scrolls a region through what has the focus in it: one holding nothing that takes
// the focus (a report read through) takes it itself, so it can still be scrolled.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useStyles } from "../styling/use-styles";

export interface ScrollContainerProps {
  children?: ReactNode;
  horizontal?: boolean;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

const focusable = "a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1'])";

/** Whether the region holds nothing that takes the focus, followed as its content changes. */
function useHoldsNothingFocusable(region: { readonly current: HTMLElement | null }): boolean {
  const [nothing, setNothing] = useState(false);
  useLayoutEffect(() => {
    const element = region.current;
    if (!element) return;
    const look = () => setNothing(element.querySelector(focusable) === null);
    look();
    const watcher = new MutationObserver(look);
    watcher.observe(element, { childList: true, subtree: true, attributes: true, attributeFilter: ["tabindex", "disabled", "href"] });
    return () => watcher.disconnect();
  }, [region]);
  return nothing;
}

export function ScrollContainer(props: ScrollContainerProps) {
  const styles = useStyles("ScrollContainer", props.styleClasses, props.conditionalClass);
  const region = useRef<HTMLDivElement>(null);
  const takesFocus = useHoldsNothingFocusable(region);
  const direction = props.horizontal
    ? ({ flexDirection: "row", overflowX: "auto", overflowY: "hidden" } as const)
    : ({ flexDirection: "column", overflowY: "auto", overflowX: "hidden" } as const);
  return (
    <div
      ref={region}
      className={styles.className}
      tabIndex={takesFocus ? 0 : undefined}
      style={{
        display: "flex",
        flex: "1 1 auto",
        minHeight: 0,
        WebkitOverflowScrolling: "touch",
        overscrollBehavior: "contain",
        ...direction,
        ...styles.part("container"),
      }}
    >
      {props.children}
    </div>
  );
}
