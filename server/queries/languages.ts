// Queries of the language records (`System.Language`), whose object id is the language's code.
import { sql } from "kysely";
import { Language } from "../../src/model";
import { tableName } from "../../src/model/tables";
import { firstWrite, type Database } from "../database/tables";

/** Stores the record of a language unless it is there already. */
export async function insertLanguageUnlessPresent(db: Database, code: string, at: string): Promise<void> {
  await db
    .insertInto(tableName(Language.name))
    .values({ Id: code, Code: code, _owner: null, _created_at: at, _updated_at: at, _deleted: sql`false`, ...firstWrite() })
    .onConflict((conflict) => conflict.column("Id").doNothing())
    .execute();
}
