// What follows a session the server no longer takes (past its days, or ended there): the user
// reads the runtime's own words for it and signs in again. The session has ended on the device
// alone, so everything the phone holds stays, and the same account's unsent changes go up with
// its next synchronisation.
import { systemTexts } from "../../app/system-texts";
import { errorText } from "../../platform/log/logger";
import type { Runtime } from "../../platform/runtime";
import { openFirstScreen } from "./session-start";
import { signInScreen, verifyScreen } from "./screens";

/** What the app needs of its session to follow its expiry. */
export interface ExpiringSession {
  onSessionExpired(listener: () => void): () => void;
}

/** What the app needs of its navigator to keep a guest to the sign-in road. */
export interface GuardedScreens {
  admitOnly(rule: (screen: string) => boolean): () => void;
}

/**
 * Without a signed-in user only the sign-in road's screens open: a flow of the ended session that
 * opens its next screen (Home after a refused synchronisation) leaves the sign-in screen alone on
 * the phone, and the user's own first screen comes up once they sign in again.
 */
export function keepGuestsToSignIn(screens: GuardedScreens, session: { isGuest(): boolean }): () => void {
  return screens.admitOnly((screen) => !session.isGuest() || signInRoad.has(screen));
}

const signInRoad: ReadonlySet<string> = new Set([signInScreen, verifyScreen]);

/** Each expiry of the user's session shows its text and leaves the sign-in screen alone. */
export function followSessionExpiry(rt: Runtime, session: ExpiringSession): () => void {
  return session.onSessionExpired(() => {
    rt.log.write("info", "Sign-in", "The server no longer takes this session.");
    void rt.ui.warning(systemTexts["signin.http419"]);
    openFirstScreen(rt).catch((error: unknown) => rt.log.write("error", "Sign-in", errorText(error)));
  });
}
