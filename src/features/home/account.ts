// The account Home works with: the signed-in user's, or a sign-out when it is gone from the device.
import type { Account } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { Get_Current_User } from "../../app/current-user";
import { openFirstScreen } from "../signin";

/** Ends the session and leaves the signed-out user at sign-in, with no screen of the session behind it. */
export async function signOutToSignIn(rt: Runtime): Promise<void> {
  await rt.session.signOut();
  await openFirstScreen(rt);
}

/** The account, or null after signing out a session whose account is gone from the device. */
export async function Get_Active_User_Account(rt: Runtime): Promise<Account | null> {
  const account = await Get_Current_User(rt);
  if (account) return account;
  // A guest has no account and nothing to end.
  if (!rt.session.isGuest()) await signOutToSignIn(rt);
  return null;
}
