// A part of a screen built afresh in place: when its build changes, the data sources inside it
// run again, keeping what they show until their new values arrive, as on a return into view,
// while its elements stay on the page. A part the user may be tapping while it is rebuilt loses
// no tap that way, and nothing on it moves for a moment's emptiness.
import { createContext, useContext, type ReactNode } from "react";

const RebuildContext = createContext("");

export function RebuildScope({ build, children }: { build: string | number; children: ReactNode }) {
  const outer = useContext(RebuildContext);
  return <RebuildContext.Provider value={`${outer}/${build}`}>{children}</RebuildContext.Provider>;
}

/** The build of the parts this widget is in; a new value reruns its data sources. */
export function useRebuild(): string {
  return useContext(RebuildContext);
}
