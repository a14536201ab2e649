// What an operator changes of an account after its import: its state, session roles and display
// name. Blocking ends the account's sessions with it, so its next request is refused as signed
// out and unblocking opens none of them again; its devices keep what they hold.
import { Account } from "../../../src/model";
import type { Database } from "../../database/tables";
import { updateAccount } from "../../queries/accounts";
import { deleteSessionsOfAccount } from "../../queries/sessions";
import { findAccountByName, type AccountState, type ServerAccount, type SessionRole } from "./accounts";

export class AccountRefused extends Error {}

export const displayNameLength = Account.attributes.FullName.length ?? 200;

async function accountNamed(db: Database, address: string): Promise<ServerAccount> {
  const account = await findAccountByName(db, address);
  if (!account) throw new AccountRefused(`There is no account ${address.trim()}.`);
  return account;
}

export async function blockAccount(db: Database, address: string, now: Date): Promise<{ account: ServerAccount; was: AccountState; sessionsEnded: number }> {
  const account = await accountNamed(db, address);
  if (account.state !== "blocked") await updateAccount(db, account.id, { kept: { _state: "blocked" }, at: now.toISOString() });
  // Also when it was blocked already: an account blocked by its import may still hold sessions.
  const sessionsEnded = await deleteSessionsOfAccount(db, account.id);
  return { account: { ...account, state: "blocked" }, was: account.state, sessionsEnded };
}

export async function unblockAccount(db: Database, address: string, now: Date): Promise<{ account: ServerAccount; was: AccountState }> {
  const account = await accountNamed(db, address);
  if (account.state === "archived") throw new AccountRefused(`${account.name} is archived, not blocked: it stays as it is.`);
  if (account.state === "blocked") await updateAccount(db, account.id, { kept: { _state: "active" }, at: now.toISOString() });
  return { account: { ...account, state: "active" }, was: account.state };
}

/**
 * The device reads an account's roles from its `SelectedRoles`, which travels; the server checks
 * its own session roles. Both change together so the two never disagree.
 */
export async function setAccountRoles(
  db: Database,
  address: string,
  roles: readonly SessionRole[],
  now: Date,
): Promise<{ account: ServerAccount; were: SessionRole[] }> {
  const account = await accountNamed(db, address);
  const joined = roles.join(",");
  await updateAccount(db, account.id, { values: { SelectedRoles: joined }, kept: { _roles: joined }, at: now.toISOString() });
  return { account: { ...account, roles: [...roles] }, were: account.roles };
}

export async function renameAccount(db: Database, address: string, fullName: string, now: Date): Promise<{ account: ServerAccount; was: string }> {
  const account = await accountNamed(db, address);
  await updateAccount(db, account.id, { values: { FullName: fullName }, at: now.toISOString() });
  return { account: { ...account, fullName }, was: account.fullName };
}
