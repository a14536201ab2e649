import { sql } from "kysely";
import { hasTable, type Migration } from "./migration";

/** The app's languages on the day of this migration. */
const languages = ["en_US", "zh_HK", "ru_RU", "kk_KZ", "pt_PT", "ja_JP"];

export const accountLanguages: Migration = {
  version: 4,
  name: "accounts linked to their language",
  // Accounts made before the link was written with them showed no current language: each gets
  // the link of its language (English when it has none), whose record is made where missing.
  async up(transaction, engine) {
    if (!(await hasTable(transaction, engine, "administration__account"))) return;
    const at = new Date().toISOString();
    const unlinked = await transaction
      .selectFrom("administration__account")
      .select(["Id", "_language"])
      .where((where) => where.or([where("User_Language", "is", null), where("User_Language", "=", "")]))
      .execute();
    for (const row of unlinked) {
      const code = row._language === null || row._language === "" ? "en_US" : String(row._language);
      // A language the app does not offer has no record to point at: such an account keeps its column.
      if (!languages.includes(code)) continue;
      await transaction
        .insertInto("system__language")
        .values({ Id: code, Code: code, _owner: null, _created_at: at, _updated_at: at, _deleted: sql`false` })
        .onConflict((conflict) => conflict.column("Id").doNothing())
        .execute();
      await transaction
        .updateTable("administration__account")
        .set({ _language: code, User_Language: code, _updated_at: at })
        .where("Id", "=", String(row.Id))
        .execute();
    }
  },
};
