// Who is working: the signed-in user's account on the device and the business role it gives.
import { Account } from "../model";
import type { Runtime } from "../platform/runtime";
import { openFirstScreen } from "../signin";

export type BusinessRole = "OpsUser" | "ExecUser";

/** "OpsUser" when the text holds it anywhere, else "ExecUser": a containment test, not a list lookup. */
export function roleOfSelectedRoles(selectedRoles: string): BusinessRole {
  return selectedRoles.includes("OpsUser") ? "OpsUser" : "ExecUser";
}

/** The signed-in user's account record on the device, or null. */
export async function Get_Current_User(rt: Runtime): Promise<Account | null> {
  const found = await rt.session.currentAccount();
  return found ? rt.objects.byId(Account, found.Id) : null;
}

export async function Get_Current_User_Role(rt: Runtime): Promise<BusinessRole> {
  const account = await Get_Current_User(rt);
  return roleOfSelectedRoles(account?.SelectedRoles ?? "");
}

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
