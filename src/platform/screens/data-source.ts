// A client flow feeding a widget: "loading", then "available" or "unavailable". It runs when the
// widget is built, again when its dependencies change, again each time its screen comes back into
// view after a screen above it closed, and again when a part it is in is rebuilt in place.
import { useEffect, useRef, useState, type DependencyList } from "react";
import { errorText } from "../log/logger";
import { useOptionalRuntime } from "./runtime-context";
import { useScreenEntry } from "./screen-context";
import { useRebuild } from "./rebuild";

export type DataSourceState<T> = { state: "loading" } | { state: "available"; value: T } | { state: "unavailable"; error: unknown };

export interface DataSourceOptions {
  /** The flow's name, the area of its error log line. */
  name?: string;
  /**
   * A change of dependencies keeps the value shown until the new one arrives, as a return into
   * view does, and so does a read that fails (its error is logged): for lists read again each
   * time a record they show is written, which must neither flash nor lose focus.
   */
  keepShown?: boolean;
}

export function useDataSource<T>(load: () => Promise<T>, dependencies: DependencyList = [], options: DataSourceOptions = {}): DataSourceState<T> {
  const rt = useOptionalRuntime();
  const screen = useScreenEntry();
  const visits = screen?.visits ?? 0;
  const rebuild = useRebuild();
  const [source, setSource] = useState<DataSourceState<T>>({ state: "loading" });
  const latest = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;
  const name = options.name;
  const keepShown = options.keepShown ?? false;

  // A change of dependencies starts again from "loading"; a return into view keeps the value
  // shown until the new one arrives, so the screen does not flash empty.
  useEffect(() => {
    if (keepShown) return;
    setSource((previous) => (previous.state === "loading" ? previous : { state: "loading" }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies);

  useEffect(() => {
    const run = ++latest.current;
    let result: Promise<T>;
    try {
      result = Promise.resolve(loadRef.current());
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(
      (value) => {
        if (run === latest.current) setSource({ state: "available", value });
      },
      (error: unknown) => {
        if (run !== latest.current) return;
        const text = `${name ?? "Data source"}: ${errorText(error)}`;
        if (rt) rt.log.write("error", name ?? "Data source", errorText(error));
        else console.error(text);
        setSource((previous) => (keepShown && previous.state === "available" ? previous : { state: "unavailable", error }));
      },
    );
    return () => {
      // A result that arrives after the widget left is dropped.
      if (run === latest.current) latest.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...dependencies, visits, rebuild]);

  return source;
}

/**
 * The value a data source that keeps what it shows has read last, or null until the first read
 * arrived: a list read again whenever one of its records is written shows the last one meanwhile.
 */
export function useLatestRead<T>(load: () => Promise<T>, dependencies: DependencyList, name: string): T | null {
  const source = useDataSource(load, dependencies, { name, keepShown: true });
  return source.state === "available" ? source.value : null;
}
