// A client flow feeding a widget: "loading", then "available" or "unavailable".
// (First shape: the screen runtime gives it its full behaviour.)
import { useEffect, useState, type DependencyList } from "react";

export type DataSourceState<T> =
  | { state: "loading" }
  | { state: "available"; value: T }
  | { state: "unavailable"; error: unknown };

export function useDataSource<T>(load: () => Promise<T>, dependencies: DependencyList = []): DataSourceState<T> {
  const [source, setSource] = useState<DataSourceState<T>>({ state: "loading" });
  useEffect(() => {
    let current = true;
    setSource({ state: "loading" });
    load().then(
      (value) => current && setSource({ state: "available", value }),
      (error: unknown) => current && setSource({ state: "unavailable", error }),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies);
  return source;
}
