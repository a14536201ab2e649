// A screen action: runs a client flow for the roles allowed to run it.
import { useCallback, useRef, useState } from "react";
import type { Runtime } from "../runtime";
import { errorText } from "../log/logger";
import { allRoles, mayRun, userRoles, type ActionRole } from "./roles";
import { insufficientPermissions } from "./runtime-texts";
import { useRuntime } from "./runtime-context";
import { useScreenEntry } from "./screen-context";

export type { ActionRole } from "./roles";
export { allRoles, signedInRoles } from "./roles";

export interface ActionOptions {
  /** Roles allowed to run the action. */
  roles: readonly ActionRole[];
  /** The action's widget is disabled while it runs, unless the screen says otherwise. */
  disableWhileRunning?: boolean;
  /** The flow's name, the area of its error log lines. */
  name?: string;
  /**
   * Runs even while an input of the screen holds a refused value: leaving a screen (back) must
   * never be held up by what was typed on it.
   */
  ignoresRefusedInputs?: boolean;
}

export interface ScreenAction<A extends unknown[] = []> {
  /** False when the signed-in user's roles may not run it: its button is hidden. */
  visible: boolean;
  running: boolean;
  disabled: boolean;
  invoke(...args: A): Promise<void>;
}

/** What became of one request to run an action. */
export type ActionOutcome = "ran" | "failed" | "refused" | "sign-in" | "invalid" | "busy";

export interface PerformOptions {
  roles: readonly ActionRole[];
  name?: string;
  /** The screen the action belongs to: it does not run while an input there holds a refused value. */
  screen?: number;
  ignoresRefusedInputs?: boolean;
}

/**
 * Runs a flow as a screen action: the role check first (a signed-in user without a role is told
 * so, an anonymous one goes to sign-in), then the screen's inputs, then the flow; an error the
 * flow throws is logged and shown as the runtime's error message instead of breaking the screen.
 */
export async function performAction(rt: Runtime, run: () => Promise<void> | void, options: PerformOptions): Promise<ActionOutcome> {
  if (!mayRun(userRoles(rt.session), options.roles)) {
    if (rt.session.isGuest()) {
      await rt.nav.openSignIn();
      return "sign-in";
    }
    void rt.ui.error(insufficientPermissions);
    return "refused";
  }
  if (options.screen !== undefined && !options.ignoresRefusedInputs && rt.ui.validations.hasRefusals(options.screen)) return "invalid";
  try {
    await run();
    return "ran";
  } catch (error) {
    rt.log.write("error", options.name ?? "Screen action", errorText(error));
    void rt.ui.error(rt.i18n.system("UI.internal_error"));
    return "failed";
  }
}

/**
 * Runs the flow of an input that has just written its value. It is not held back by another
 * box's refused text, as a button is: the value is already written, and only its flow acts on
 * it, so a dropped flow would show a value that is never acted on. Its errors are logged and
 * shown like an action's, never left as an unhandled failure.
 */
export function useChangeFlow(run: () => Promise<void> | void, name: string, roles: readonly ActionRole[] = allRoles): () => void {
  const rt = useRuntime();
  return () => void performAction(rt, run, { roles, name });
}

export function useAction<A extends unknown[] = []>(run: (...args: A) => Promise<void> | void, options: ActionOptions): ScreenAction<A> {
  const rt = useRuntime();
  const screen = useScreenEntry();
  const [running, setRunning] = useState(false);
  // Counted outside React state so a second tap before the next render is refused as well.
  const runs = useRef(0);
  const disableWhileRunning = options.disableWhileRunning !== false;
  const { roles, name, ignoresRefusedInputs } = options;
  const screenKey = screen?.key;

  const invoke = useCallback(
    async (...args: A) => {
      if (disableWhileRunning && runs.current > 0) return;
      runs.current += 1;
      setRunning(true);
      try {
        await performAction(rt, () => run(...args), { roles, name, screen: screenKey, ignoresRefusedInputs });
      } finally {
        runs.current -= 1;
        if (runs.current === 0) setRunning(false);
      }
    },
    [rt, run, roles, name, screenKey, disableWhileRunning, ignoresRefusedInputs],
  );

  const visible = mayRun(userRoles(rt.session), roles);
  const disabled = running && disableWhileRunning;
  return { visible, running, disabled, invoke };
}
