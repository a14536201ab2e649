// A list of items from a list source, shown in pages: the first page at once, the next each
// time the end of the list scrolls into view (a page size of 0 shows every item at once). The
// items show only once the source is available.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { DataSourceState } from "../screens/data-source";
import { useStyles } from "../styling/use-styles";
import { shownCount } from "./paging";
import { useTexts } from "./texts";

export interface ListViewProps<T> {
  /** The items, or the state of the list source that gives them. */
  items: readonly T[] | DataSourceState<readonly T[]>;
  /** Items per page; 0 shows all at once. */
  pageSize: number;
  renderItem(item: T, index: number): ReactNode;
  keyOf(item: T, index: number): string | number;
  /** Items side by side in a row (photo lists show three or five to a row). */
  columns?: number;
  /** Shown when the source gave no item. */
  empty?: ReactNode;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
  itemStyleClasses?: string | readonly string[];
  /** Lays the items out itself (the responsive list). */
  layout?: CSSProperties;
  kind?: string;
}

function itemsOf<T>(items: ListViewProps<T>["items"]): readonly T[] | null {
  if (Array.isArray(items)) return items as readonly T[];
  const source = items as DataSourceState<readonly T[]>;
  return source.state === "available" ? source.value : null;
}

export const ListView = observer(function ListView<T>(props: ListViewProps<T>) {
  const styles = useStyles(props.kind ?? "ListView", props.styleClasses, props.conditionalClass);
  const itemStyles = useStyles("ListItem", props.itemStyleClasses);
  const texts = useTexts();
  const items = itemsOf(props.items);
  const [pages, setPages] = useState(1);
  const total = items?.length ?? 0;
  const count = shownCount(total, props.pageSize, pages);
  const more = count < total;
  const end = useRef<HTMLDivElement>(null);
  const observes = typeof IntersectionObserver !== "undefined";

  // A new observer after each page: it reports at once whether the end is still in view, so a
  // page too short to fill the screen is followed by the next one.
  useEffect(() => {
    if (!more || !observes || !end.current) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setPages((loaded) => loaded + 1);
    });
    observer.observe(end.current);
    return () => observer.disconnect();
  }, [more, observes, count]);

  if (items === null) return <div className={styles.className} data-state="loading" style={styles.part("container")} />;

  const layout: CSSProperties =
    props.layout ??
    (props.columns && props.columns > 1
      ? { display: "grid", gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))` }
      : { display: "flex", flexDirection: "column" });

  return (
    <div className={styles.className} style={{ display: "flex", flexDirection: "column", ...styles.part("container") }}>
      {total === 0 && props.empty}
      <div role="list" style={layout}>
        {items.slice(0, count).map((item, index) => (
          <div
            role="listitem"
            key={props.keyOf(item, index)}
            className={itemStyles.className}
            style={{ display: "flex", flexDirection: "column", minWidth: 0, ...itemStyles.part("container") }}
          >
            {props.renderItem(item, index)}
          </div>
        ))}
      </div>
      {more &&
        (observes ? (
          <div ref={end} data-list-end="" style={{ height: 1 }} />
        ) : (
          <button type="button" style={{ minHeight: 44, ...styles.part("loadMore") }} onClick={() => setPages((loaded) => loaded + 1)}>
            {texts.system("ListView.load_more")}
          </button>
        ))}
    </div>
  );
}) as <T>(props: ListViewProps<T>) => ReactNode;
