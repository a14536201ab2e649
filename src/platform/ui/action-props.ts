// What a tappable widget is given to run: a client flow, the roles that may run it, and whether
// it stays tappable while the flow runs.
import type { ActionRole } from "../screens/action";
import { allRoles } from "../screens/roles";

export interface ActionProps {
  run?: () => Promise<void> | void;
  /** Roles allowed to run it; all five when not given. */
  roles?: readonly ActionRole[];
  /** Disabled while its flow runs, unless the screen says otherwise. */
  disableWhileRunning?: boolean;
  /** The flow's name, the area of its error log lines. */
  actionName?: string;
  /** Runs even while an input of the screen holds a refused value (leaving the screen). */
  ignoresRefusedInputs?: boolean;
}

const nothing = () => undefined;

export function actionOptions(props: ActionProps) {
  return {
    roles: props.roles ?? allRoles,
    disableWhileRunning: props.disableWhileRunning,
    name: props.actionName,
    ignoresRefusedInputs: props.ignoresRefusedInputs,
  };
}

export function actionRun(props: ActionProps): () => Promise<void> | void {
  return props.run ?? nothing;
}

/**
 * Leaves the field being typed in before an action runs, so the field hands its text over
 * first. Phones do not always move the focus to a tapped button, and the action must see what
 * was typed.
 */
export function leaveFocusedField(tapped: Element | null): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === tapped) return;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}
