// The language setting: the languages a user may choose, and the account's own language, which
// the app reads from the account after the next synchronisation and starts in.
import { offeredLanguages, type User_Language } from "../../../src/model";
import { setAccountLanguage } from "../auth/accounts";
import { Problem } from "../../ground/problems";
import type { Operation } from "./operation";

/** The app's six languages, whoever asks. */
export const List_User_Languages: Operation<"List_User_Languages"> = {
  async run() {
    return [...offeredLanguages];
  },
};

/** The language of the code, or a refusal that names the codes on offer. */
export function offeredLanguage(code: string): User_Language {
  const language = offeredLanguages.find((offered) => offered.Code === code);
  if (!language) {
    const codes = offeredLanguages.map((offered) => offered.Code).join(", ");
    throw new Problem("bad_request", `"${code.slice(0, 20)}" is not a language of this app; Language_Code must be one of ${codes}.`, {
      field: "Language_Code",
    });
  }
  return language;
}

/** Stores the language as the signed-in account's: both the server's own column and the account's association. */
export const Set_Server_User_Language: Operation<"Set_Server_User_Language"> = {
  async run({ db, account, parameters, now }) {
    if (!account) throw new Problem("unauthorised");
    const { Code } = offeredLanguage(parameters.Language_Code);
    await setAccountLanguage(db, account.id, Code, now);
    return null;
  },
};
