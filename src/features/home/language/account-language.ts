// The app shows itself in the language the server holds for the signed-in user: the one of the
// account on the device at start, and the new one as soon as a synchronisation brings it (after
// a language change the app starts before its first synchronisation has brought the new one).
import { Account, Language } from "../../../model";
import { isLanguage } from "../../../platform/i18n/i18n";
import { errorText } from "../../../platform/log/logger";
import type { Unsubscribe } from "../../../platform/objects/object-store";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User_Language } from "./language-flows";

/** Switches to the account's language; an account without one, or with one the app lacks, changes nothing. */
export async function applyAccountLanguage(rt: Runtime): Promise<void> {
  const language = await Get_Current_User_Language(rt);
  const code = language?.Code ?? "";
  if (isLanguage(code) && code !== rt.i18n.language()) rt.i18n.setLanguage(code);
}

/** Applies the account's language now and after every change of the account or the languages; settles once applied. */
export async function followAccountLanguage(rt: Runtime): Promise<Unsubscribe> {
  const apply = () => applyAccountLanguage(rt).catch((error: unknown) => rt.log.write("error", "followAccountLanguage", errorText(error)));
  await apply();
  return rt.objects.onChange((records) => {
    if (records.includes(Account.name) || records.includes(Language.name)) void apply();
  });
}
