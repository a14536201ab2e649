// "Sign Out" of Home's menu. Changes the server does not have yet reach it only when this account
// signs in on this phone again, so they are sent first when online; whatever still waits (offline,
// or the sending failed) is counted to the user, who may stay signed in instead.
import { captionOf, fillPlaceholders } from "../../platform/i18n/i18n";
import { errorText } from "../../platform/log/logger";
import type { Runtime } from "../../platform/runtime";
import { signOutToSignIn } from "./account";
import { captions } from "./captions";

/** The changes of the account still on the device only, after sending them when online. */
async function changesLeftUnsent(rt: Runtime): Promise<number> {
  const unsent = await rt.objects.unsentCount();
  if (unsent === 0 || !rt.device.isOnline()) return unsent;
  try {
    await rt.sync.pendingChanges();
  } catch (error) {
    rt.log.write("info", "Sign Out", errorText(error));
  }
  return rt.objects.unsentCount();
}

export async function signOutFromMenu(rt: Runtime): Promise<void> {
  const progress = rt.ui.showProgress();
  let unsent: number;
  try {
    unsent = await changesLeftUnsent(rt);
  } finally {
    rt.ui.hideProgress(progress);
  }
  // The server refused the session while sending: its expiry has taken the user to sign-in.
  if (rt.session.isGuest()) return;
  if (unsent > 0) {
    const leave = await rt.ui.confirm({
      title: captions.unsentChanges,
      question: captionOf((language) => fillPlaceholders(captions.unsentOnSignOut[language], unsent)),
      cancel: captions.staySignedIn,
      proceed: captions.signOut,
    });
    if (!leave) return;
  }
  const signingOut = rt.ui.showProgress();
  try {
    await signOutToSignIn(rt);
  } finally {
    rt.ui.hideProgress(signingOut);
  }
}
