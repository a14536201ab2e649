// Who is working: the signed-in user's account on the device and the business role it gives.
import { Account } from "../model";
import type { Runtime } from "../platform/runtime";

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
