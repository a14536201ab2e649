// Shows an object that a data source gives only once it is available: nothing while loading
// (or the content the screen gives for that) and nothing when the source failed.
import type { ReactNode } from "react";
import type { DataSourceState } from "../screens/data-source";
import { useStyles } from "../styling/use-styles";

export interface DataViewProps<T> {
  source: DataSourceState<T>;
  children(value: T): ReactNode;
  /** Shown while the source loads. */
  loading?: ReactNode;
  /** Shown when the source failed. */
  unavailable?: ReactNode;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export function DataView<T>(props: DataViewProps<T>) {
  const styles = useStyles("DataView", props.styleClasses, props.conditionalClass);
  const { source } = props;
  const content = source.state === "available" ? props.children(source.value) : source.state === "loading" ? props.loading : props.unavailable;
  return (
    <div className={styles.className} data-state={source.state} style={{ display: "flex", flexDirection: "column", minWidth: 0, ...styles.part("container") }}>
      {content ?? null}
    </div>
  );
}
