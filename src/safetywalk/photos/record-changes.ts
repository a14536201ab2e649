// Device records are read afresh each time: a screen that lists them reads again whenever one
// of them is written, by a flow of its own or by a pop-up or synchronisation over it, and keeps
// showing what it read last until the new read arrives, so nothing flashes or loses focus.
import { useEffect, useState, type DependencyList } from "react";
import { errorText } from "../../platform/log/logger";
import type { Runtime } from "../../platform/runtime";

/** A number that grows each time a record of these kinds is committed or deleted. */
export function useRecordChanges(rt: Runtime, records: readonly string[]): number {
  const [version, setVersion] = useState(0);
  const key = records.join(",");
  useEffect(() => {
    const watched = new Set(key.split(","));
    return rt.objects.onChange((changed) => {
      if (changed.some((name) => watched.has(name))) setVersion((current) => current + 1);
    });
  }, [rt, key]);
  return version;
}

/** The latest result of `load`, read again when a dependency changes; null until the first arrives. */
export function useLatestRead<T>(rt: Runtime, load: () => Promise<T>, dependencies: DependencyList, name: string): T | null {
  const [value, setValue] = useState<{ shown: T } | null>(null);
  useEffect(() => {
    let current = true;
    load().then(
      (read) => {
        if (current) setValue({ shown: read });
      },
      (error: unknown) => rt.log.write("error", name, errorText(error)),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies);
  return value === null ? null : value.shown;
}
