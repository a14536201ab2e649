// A screen action: runs a client flow for the roles allowed to run it.
// (First shape: the screen runtime gives it its full behaviour.)
import { useCallback, useState } from "react";
import type { Role } from "../session/session";

export type ActionRole = Role | "Anonymous";

export interface ActionOptions {
  /** Roles allowed to run the action. */
  roles: readonly ActionRole[];
  /** The action's widget is disabled while it runs, unless the screen says otherwise. */
  disableWhileRunning?: boolean;
}

export interface ScreenAction {
  /** False when the signed-in user's roles may not run it: its button is hidden. */
  visible: boolean;
  running: boolean;
  disabled: boolean;
  invoke(): Promise<void>;
}

export function useAction(run: () => Promise<void> | void, options: ActionOptions): ScreenAction {
  const [running, setRunning] = useState(false);
  const invoke = useCallback(async () => {
    setRunning(true);
    try {
      await run();
    } finally {
      setRunning(false);
    }
  }, [run]);
  const disabled = running && options.disableWhileRunning !== false;
  return { visible: true, running, disabled, invoke };
}
