// Gives every screen and widget the one runtime object.
import { createContext, useContext, type ReactNode } from "react";
import type { Runtime } from "../runtime";

const RuntimeContext = createContext<Runtime | null>(null);

export function RuntimeProvider({ runtime, children }: { runtime: Runtime; children: ReactNode }) {
  return <RuntimeContext.Provider value={runtime}>{children}</RuntimeContext.Provider>;
}

export function useRuntime(): Runtime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error("useRuntime needs a RuntimeProvider above it.");
  return runtime;
}

/** The runtime when there is one (a widget may also render on its own in a gallery). */
export function useOptionalRuntime(): Runtime | null {
  return useContext(RuntimeContext);
}
