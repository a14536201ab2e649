// Device records are read afresh each time: a screen that lists them reads again whenever one
// of them is written, by a flow of its own or by a pop-up or synchronisation over it (its data
// source keeps showing what it read last until the new read arrives).
import { useEffect, useState } from "react";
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
