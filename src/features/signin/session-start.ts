// What follows the start of a user's session: the first screen of the user's roles. A device
// that does not hold the account yet (a first sign-in, or a session from single sign-on) learns
// the roles with a full synchronisation first.
import { firstScreen } from "../../app/start-up";
import { errorText } from "../../platform/log/logger";
import { closeAll } from "../../platform/navigation/navigator";
import type { Runtime } from "../../platform/runtime";
import type { Role } from "../../platform/session/session";

/** The roles of the session, read from the account record once the device holds it; null for a guest. */
export async function sessionRoles(rt: Runtime): Promise<readonly Role[] | null> {
  if (rt.session.isGuest()) return null;
  if ((await rt.session.currentAccount()) === null && rt.device.isOnline()) {
    try {
      await rt.sync.full();
    } catch (error) {
      rt.log.write("error", "Sign-in", `The account's roles could not be read: ${errorText(error)}`);
    }
  }
  return rt.session.roles();
}

/** Opens the first screen of the session's roles in place of every open screen. */
export async function openFirstScreen(rt: Runtime): Promise<void> {
  const screen = firstScreen(await sessionRoles(rt));
  if (rt.nav.screens.length === 1 && rt.nav.top()?.name === screen) return;
  await rt.nav.open(screen, undefined, { close: closeAll });
}

/** What the app needs of its session to follow its starts. */
export interface StartingSession {
  onSessionStarted(listener: () => void): () => void;
}

/**
 * Follows the session from the app's start: a session already started whose account the device
 * does not hold yet, and each sign-in after it, lead to the first screen of the user's roles.
 */
export function followSessionStarts(rt: Runtime, session: StartingSession): () => void {
  const follow = () => {
    openFirstScreen(rt).catch((error: unknown) => rt.log.write("error", "Sign-in", errorText(error)));
  };
  const stop = session.onSessionStarted(follow);
  if (!rt.session.isGuest()) {
    void rt.session.currentAccount().then((account) => {
      if (account === null) follow();
    });
  }
  return stop;
}
