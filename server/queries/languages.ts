// Queries of the language records (`System.Language`), whose object id is the language's code.
import { Language } from "../../src/model";
import type { Database } from "../database/tables";
import { insertRecordsUnlessPresent } from "./records";

/** Stores the record of a language unless it is there already. */
export async function insertLanguageUnlessPresent(db: Database, code: string, at: string): Promise<void> {
  await insertRecordsUnlessPresent(db, Language, [{ id: code, values: { Code: code } }], null, at);
}
