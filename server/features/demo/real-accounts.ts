// Whether a database holds accounts besides the demo's: the demo data and the development pages
// are only ever offered over a database that holds none.
import { nameKey } from "../../access/account-holder";
import type { Database } from "../../database/tables";
import { countAccountsOtherThan } from "../../queries/accounts";
import { demoData } from "./demo-data";

const demoAccountKeys = (demoData().accounts ?? []).map((account) => nameKey(account.name));

/** How many accounts the database holds besides the demo's. */
export const realAccounts = (db: Database) => countAccountsOtherThan(db, demoAccountKeys);
