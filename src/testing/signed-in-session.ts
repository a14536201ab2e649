// The signed-in ops account of a test device, shared by the walk's and the check's fixtures: the
// account committed as the sign-in leaves it, and a session that answers for it (and fails by
// name for anything else a flow asks of it).
import { Account } from "../model";
import type { ObjectStore } from "../platform/objects/object-store";
import type { Session } from "../platform/session/session";
import { notProvided } from "../platform/testing/test-runtime";

/** The ops account as the sign-in stores it on the device. */
export async function storeOpsAccount(store: ObjectStore): Promise<Account> {
  const account = store.create(Account, { Name: "ops@example.com", FullName: "Olga Ops", SelectedRoles: "OpsUser" });
  await store.commit(account);
  return account;
}

/** An OpsUser session of the account; with none, one whose current account is none and that has no account id. */
export function signedInSession(account: Account | null): Session {
  const known: Partial<Session> = {
    isGuest: () => false,
    roles: () => ["OpsUser"],
    userName: () => account?.Name ?? "",
    currentAccount: async () => account,
    sessionObjectId: () => "session-1",
    ...(account ? { accountId: () => account.Id } : {}),
  };
  const missing = notProvided<Session>("session");
  return new Proxy(known as Session, {
    get: (target, property, receiver) => (property in target ? Reflect.get(target, property, receiver) : Reflect.get(missing, property)),
  });
}
