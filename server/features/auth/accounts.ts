// Accounts: the `Administration.Account` record plus what only the server keeps of it (session
// roles, state, language, last activity).
import { randomUUID } from "node:crypto";
import { Account, offeredLanguages } from "../../../src/model";
import type { Database } from "../../database/tables";
import { emptyValues, isTrue } from "../../database/values";
import { nameKey } from "../../access/account-holder";
import { accountRowById, accountRowByNameKey, accountRows, insertAccount, updateAccount, type AccountRow } from "../../queries/accounts";
import { insertLanguageUnlessPresent } from "../../queries/languages";

export { accountTable } from "../../queries/accounts";

export const sessionRoles = ["ExecUser", "OpsUser", "SuperUser", "Administrator"] as const;
export type SessionRole = (typeof sessionRoles)[number];
export const accountStates = ["active", "blocked", "archived"] as const;
export type AccountState = (typeof accountStates)[number];

export interface ServerAccount {
  id: string;
  /** The login e-mail address. */
  name: string;
  fullName: string;
  roles: SessionRole[];
  state: AccountState;
  language: string;
}

export interface NewAccount {
  name: string;
  fullName: string;
  roles: readonly SessionRole[];
  /** Business roles as the app reads them; the session roles when not given. */
  selectedRoles?: string;
  state?: AccountState;
  language?: string;
  id?: string;
}

function toAccount(row: AccountRow): ServerAccount {
  const roles = (row._roles ?? "").split(",").filter((role): role is SessionRole => (sessionRoles as readonly string[]).includes(role));
  const state = accountStates.find((each) => each === row._state) ?? "blocked";
  return { id: row.Id, name: String(row.Name), fullName: row.FullName ?? "", roles, state, language: row._language ?? "en_US" };
}

/**
 * An account's language is held twice: the server's own column, which the server reads, and the
 * account's link to the language's record, which the device reads after a synchronisation. This
 * makes the record (its object id is its code) and answers both columns, so they never part.
 */
export async function accountLanguageColumns(
  db: Database,
  code: string,
  now: Date,
): Promise<{ values: { User_Language: string }; kept: { _language: string } }> {
  if (!offeredLanguages.some((offered) => offered.Code === code)) throw new Error(`"${code.slice(0, 20)}" is not a language of this app.`);
  await insertLanguageUnlessPresent(db, code, now.toISOString());
  return { values: { User_Language: code }, kept: { _language: code } };
}

export async function createAccount(db: Database, account: NewAccount, now = new Date()): Promise<ServerAccount> {
  const id = account.id ?? randomUUID();
  const language = account.language ?? "en_US";
  const values = {
    ...emptyValues(Account),
    Name: account.name.trim(),
    FullName: account.fullName,
    SelectedRoles: account.selectedRoles ?? account.roles.join(","),
  };
  const languageColumns = await accountLanguageColumns(db, language, now);
  await insertAccount(
    db,
    { id, values: { ...values, ...languageColumns.values } },
    { ...languageColumns.kept, _state: account.state ?? "active", _roles: account.roles.join(","), _name_key: nameKey(account.name) },
    now.toISOString(),
  );
  return { id, name: values.Name, fullName: account.fullName, roles: [...account.roles], state: account.state ?? "active", language };
}

export async function findAccountByName(db: Database, name: string): Promise<ServerAccount | null> {
  const row = await accountRowByNameKey(db, nameKey(name));
  return row && !isTrue(row._deleted) ? toAccount(row) : null;
}

export async function findAccount(db: Database, id: string): Promise<ServerAccount | null> {
  const row = await accountRowById(db, id);
  return row && !isTrue(row._deleted) ? toAccount(row) : null;
}

/** Every account, by address. */
export async function listAccounts(db: Database): Promise<ServerAccount[]> {
  return (await accountRows(db)).filter((row) => !isTrue(row._deleted)).map(toAccount);
}

export async function recordActivity(db: Database, accountId: string, at: Date): Promise<void> {
  await updateAccount(db, accountId, { kept: { _last_activity: at.toISOString() } });
}

/** Makes the language the account's own, in both of its columns. */
export async function setAccountLanguage(db: Database, accountId: string, code: string, now: Date): Promise<void> {
  const columns = await accountLanguageColumns(db, code, now);
  await updateAccount(db, accountId, { ...columns, at: now.toISOString() });
}
