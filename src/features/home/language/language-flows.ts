// The language setting: the languages the server offers, the account's current one, and a
// choice, which the server stores before the app starts afresh in it.
import { Language, type User_Language } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import type { SideMenu } from "../records";
import { captions } from "./captions";

export const languageScreen = "NativeMobile.Language_Switcher";

export async function Go_To_Language_Settings(rt: Runtime, ModalPopup: SideMenu): Promise<void> {
  ModalPopup.HomePopVisible = false;
  await rt.nav.open(languageScreen);
}

/** The language the account points at, or null. */
export async function Get_Current_User_Language(rt: Runtime): Promise<Language | null> {
  const account = await Get_Current_User(rt);
  return account ? rt.objects.follow(account, "User_Language", Language) : null;
}

/** The server's list as it comes; empty offline or when the server fails, without a message. */
export async function Get_Region_Languages(rt: Runtime): Promise<User_Language[]> {
  if (!rt.device.isOnline()) return [];
  try {
    return await rt.server.call("List_User_Languages");
  } catch {
    return [];
  }
}

export async function Set_User_Language(rt: Runtime, Language: User_Language): Promise<void> {
  if (!rt.device.isOnline()) {
    void rt.ui.information(captions.noInternet);
    return;
  }
  // A refusal ends the flow here: the cache stays and the app keeps its language.
  await rt.server.call("Set_Server_User_Language", { Language_Code: Language.Code });
  await rt.session.clearCache();
  rt.session.reload();
}

/** Whether a row of the list is the account's language; with no language, none is. */
export function isCurrentLanguage(row: User_Language, current: Language | null): boolean {
  return current !== null && current.Code !== "" && row.Code === current.Code;
}
