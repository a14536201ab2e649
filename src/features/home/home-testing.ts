// The runtime of Home's flow and screen tests: the real device database in memory with the app's
// records, the real navigator and dialogs, a device double, and scripted doubles of the server
// operations, the synchronisation and the session that write every call into one ordered log.
import { Account, allRecords } from "../../model";
import type { RecordShape, RecordObject } from "../../platform/database/declarations";
import { createTestDevice, type TestDevice } from "../../platform/device/testing";
import { openTestStore, storeReceived, type TestStore } from "../../platform/objects/testing";
import { ServerError } from "../../platform/operations/server-error";
import type { ServerCalls } from "../../platform/operations/server-calls";
import { scriptedServerCalls } from "../../platform/testing/server-calls";
import type { Role, Session } from "../../platform/session/session";
import type { Sync, SyncOutcome } from "../../platform/sync/sync";
import { testRuntime, type TestRuntime } from "../../platform/testing/test-runtime";

export interface HomeTestOptions {
  now?: Date;
  online?: boolean;
  systemName?: string;
  appVersion?: string;
  /** The signed-in account; none for a session whose account is not on the device. */
  account?: Partial<Account> | null;
  roles?: Role[];
}

export interface HomeTest {
  rt: TestRuntime;
  store: TestStore["store"];
  device: TestDevice;
  account: Account | null;
  /** Server operations, synchronisations and sign-outs in the order they ran. */
  calls: string[];
  /** Operations that fail from now on, with the error they fail with. */
  failing: Map<string, Error>;
  /** What the next full synchronisation brings to the device: each made and stored while it runs. */
  arriving: (() => { Id: string })[];
  /** Holds the next full synchronisation until the answered function is called. */
  holdFullSync(): () => void;
  /** Stores a record as if synchronisation had delivered it (reference data included). */
  deliver<R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>): Promise<RecordObject<R>>;
}

export async function homeTest(options: HomeTestOptions = {}): Promise<HomeTest> {
  const { store } = await openTestStore(allRecords);
  const calls: string[] = [];
  const failing = new Map<string, Error>();
  const device = createTestDevice({
    online: options.online ?? true,
    information: { systemName: options.systemName ?? "Android", appVersion: options.appVersion ?? "11.4" },
  });

  async function deliver<R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>): Promise<RecordObject<R>> {
    return (await store.byId(declaration, await storeReceived(store, declaration, values, new Date()))) as RecordObject<R>;
  }

  const account =
    options.account === null
      ? null
      : await deliver(Account, { Name: "mei.chan@quendra.example", FullName: "Mei Chan", SelectedRoles: "OpsUser", ...options.account });
  let signedIn = true;
  const fail = (name: string) => {
    calls.push(name);
    const error = failing.get(name);
    if (error) throw error;
  };
  const outcome: SyncOutcome = { sent: 0, received: 0 };
  const arriving: HomeTest["arriving"] = [];
  let held: Promise<void> | null = null;
  const holdFullSync = () => {
    let release = () => undefined as void;
    held = new Promise<void>((resolve) => (release = resolve));
    return () => release();
  };

  const server: ServerCalls = scriptedServerCalls((operation) => fail(operation));
  const sync: Sync = {
    async full() {
      fail("full synchronisation");
      if (held) await held;
      if (arriving.length > 0) await store.commit(...arriving.splice(0).map((make) => make()));
      return outcome;
    },
    async selective(records) {
      fail(`selective synchronisation of ${records.length}`);
      return outcome;
    },
    async pendingChanges() {
      fail("pending changes");
      return outcome;
    },
    isRunning: () => false,
  };
  const session: Session = {
    isGuest: () => !signedIn,
    roles: () => (signedIn ? (options.roles ?? ["OpsUser"]) : []),
    userName: () => (signedIn ? (account?.Name ?? "") : ""),
    accountId: () => (signedIn ? (account?.Id ?? "missing-account") : null),
    currentAccount: async () => (signedIn ? store.byId(Account, account?.Id ?? "missing-account") : null),
    sessionObjectId: () => "session-1",
    token: async () => (signedIn ? "token" : null),
    signIn: async () => 401,
    signInWithToken: async () => undefined,
    async signOut() {
      calls.push("sign-out");
      signedIn = false;
    },
    clearCache: async () => undefined,
    reload: () => undefined,
  };
  const rt = testRuntime({ now: options.now, objects: store, server, sync, session, device });
  return { rt, store, device, account, calls, failing, arriving, holdFullSync, deliver };
}

export const serverFailure = (text: string) => new ServerError("server", text);
