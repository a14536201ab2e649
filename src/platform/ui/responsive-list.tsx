// A list whose items flow into as many columns as the screen's width holds.
import type { ReactNode } from "react";
import { ListView, type ListViewProps } from "./list-view";

export interface ResponsiveListProps<T> extends Omit<ListViewProps<T>, "columns" | "layout"> {
  /** The narrowest an item may be, in CSS pixels. */
  minItemWidth: number;
}

export function ResponsiveList<T>(props: ResponsiveListProps<T>): ReactNode {
  const { minItemWidth, ...list } = props;
  return <ListView<T> {...list} layout={{ display: "grid", gridTemplateColumns: `repeat(auto-fill, minmax(min(${minItemWidth}px, 100%), 1fr))` }} />;
}
