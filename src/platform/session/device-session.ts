// The session on the device: who is signed in, kept in the device database so the app starts
// signed in and offline; the token itself is kept by the device's token store (encrypted).
// Before sign-in the same store keeps the guest token the server issued for signing in; a
// fingerprint of it among the database's values tells the two apart, so a token put into the
// store by other means (single sign-on) counts as a user's session.
import { guestSessionAnswer, signInAnswer, type SignInRequest } from "../../contract/session";
import { observable, runInAction } from "mobx";
import { isPersistent, type AnyRecordObject, type RecordShape } from "../database/declarations";
import { databaseKeyValues, syncCursorKey } from "../database/key-values";
import { systemColumns } from "../database/schema";
import { quoteName, type SqlExecutor } from "../database/sql";
import type { DeviceObjectStore } from "../objects/device-object-store";
import type { ApiClient, GuestSessions } from "../operations/api-client";
import { isServerError, ServerError } from "../operations/server-error";
import { roleNames, type Role, type Session } from "./session";

export interface TokenKeeper {
  store(value: string): Promise<void>;
  read(): Promise<string | null>;
  clear(): Promise<void>;
}

export interface DeviceSessionOptions {
  store: DeviceObjectStore;
  client: ApiClient;
  tokens: TokenKeeper;
  /** The account record (`Administration.Account`): `Name` is the login e-mail address. */
  account: RecordShape;
  newId: () => string;
  reload: () => void;
  /** The session roles an account holds; by default the role names its `SelectedRoles` contains. */
  rolesOf?: (account: AnyRecordObject) => Role[];
}

const keys = { userName: "session.userName", accountId: "session.accountId", objectId: "session.objectId", guest: "session.guest" } as const;

/** The role names the account's `SelectedRoles` text contains. */
export function rolesInSelectedRoles(account: AnyRecordObject): Role[] {
  const text = String(account.SelectedRoles ?? "");
  return roleNames.filter((role) => text.includes(role));
}

/** Login names are e-mail addresses, compared without regard to case. */
export const accountKey = (userName: string) => userName.trim().toLowerCase();

/** Stands for the account of a session signed in by token until the server names it. */
const sessionPrefix = "session:";
const sessionKey = (sessionObjectId: string) => `${sessionPrefix}${sessionObjectId}`;

/**
 * Gives `owner` the unsent changes kept under any session's stand-in, this one's and those of
 * sessions the server refused before it named their account (single sign-on, then an expiry or
 * a block before the first synchronisation): nobody else will ever claim them, and left under a
 * stand-in they would never go up.
 */
async function claimUnnamedChanges(executor: SqlExecutor, store: DeviceObjectStore, owner: string): Promise<void> {
  const unnamed = `${sessionPrefix}%`;
  for (const declaration of store.allDeclarations()) {
    if (declaration.kind !== "stored") continue;
    await executor.run(`UPDATE ${quoteName(declaration.name)} SET "${systemColumns.account}" = ? WHERE "${systemColumns.account}" LIKE ?`, [owner, unnamed]);
  }
  await executor.run(`UPDATE "_tombstones" SET "account" = ? WHERE "account" LIKE ?`, [owner, unnamed]);
}

/** What the device keeps to recognise its guest token: its SHA-256, never the token itself. */
async function fingerprint(token: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(token)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Of these files, the ones a record in the device database still names. */
async function namedFiles(executor: SqlExecutor, store: DeviceObjectStore, ids: readonly string[]): Promise<string[]> {
  if (ids.length === 0) return [];
  const named: string[] = [];
  for (const declaration of store.allDeclarations()) {
    if (!isPersistent(declaration)) continue;
    for (const name of store.table(declaration).fileAttributes()) {
      const rows = await executor.query(
        `SELECT DISTINCT "${name}" AS id FROM ${quoteName(declaration.name)} WHERE "${name}" IN (SELECT value FROM json_each(?))`,
        [JSON.stringify(ids)],
      );
      for (const row of rows) named.push(String(row.id));
    }
  }
  return named;
}

export class DeviceSession implements Session, GuestSessions {
  readonly ready: Promise<void>;
  private readonly state = observable({ userName: "", accountId: null as string | null, roles: [] as Role[], signedIn: false });
  private objectId: string;
  private guestRequest: Promise<string> | null = null;
  /** The token of the user's session as it began, to end that session even once the store holds another. */
  private userToken: string | null = null;
  private readonly startListeners = new Set<() => void>();
  private readonly expiryListeners = new Set<() => void>();

  constructor(private readonly options: DeviceSessionOptions) {
    this.objectId = options.newId();
    this.ready = this.load();
    options.client.useGuestSessions(this);
    options.client.onTokenRefused((token) => this.tokenRefused(token));
  }

  isGuest(): boolean {
    return !this.state.signedIn;
  }

  roles(): readonly Role[] {
    return this.state.signedIn ? this.state.roles : [];
  }

  userName(): string {
    return this.state.userName;
  }

  accountId(): string | null {
    return this.state.accountId;
  }

  /**
   * Whose unsent changes these are, for the store: the account's login name, or this session
   * until the server named the account (signed in by token); null for a guest.
   */
  accountKey(): string | null {
    if (!this.state.signedIn) return null;
    return this.state.userName ? accountKey(this.state.userName) : sessionKey(this.objectId);
  }

  sessionObjectId(): string {
    return this.objectId;
  }

  /** The signed-in user's token; null for a guest, whose token serves sign-in only. */
  async token(): Promise<string | null> {
    await this.ready;
    return this.state.signedIn ? this.options.tokens.read() : null;
  }

  /** Told each time a user's session begins on this device (sign-in, or a token handed over). */
  onSessionStarted(listener: () => void): () => void {
    this.startListeners.add(listener);
    return () => this.startListeners.delete(listener);
  }

  /**
   * Told each time the server no longer takes the user's session (it expired, or was ended
   * there); the session has ended on the device by then, with every record kept.
   */
  onSessionExpired(listener: () => void): () => void {
    this.expiryListeners.add(listener);
    return () => this.expiryListeners.delete(listener);
  }

  async guestToken(): Promise<string> {
    const held = await this.heldGuestToken();
    if (held) return held;
    // Requests that start together share one guest session.
    this.guestRequest ??= this.newGuestToken().finally(() => (this.guestRequest = null));
    return this.guestRequest;
  }

  async renewGuestToken(refused: string): Promise<string | null> {
    await this.ready;
    if (this.state.signedIn) return null;
    const held = await this.heldGuestToken();
    if (held === refused) {
      await this.options.tokens.clear();
      await databaseKeyValues(await this.options.store.open()).remove(keys.guest);
    } else if (held) {
      // Another request renewed it meanwhile.
      return held;
    } else if (await this.options.tokens.read()) {
      // The store holds a token that is not the guest's: not one to replace.
      return null;
    }
    return this.guestToken();
  }

  async currentAccount(): Promise<AnyRecordObject | null> {
    if (!this.state.signedIn) return null;
    const { store, account } = this.options;
    await store.ready;
    if (this.state.accountId) {
      const byId = await store.byId(account, this.state.accountId);
      if (byId) return byId as AnyRecordObject;
    }
    if (!this.state.userName) return null;
    // Before the server said which account is ours, the one with our login name.
    const { list } = await store.retrieve(account, {});
    return (list.find((candidate) => accountKey(String(candidate.Name ?? "")) === accountKey(this.state.userName)) as AnyRecordObject | undefined) ?? null;
  }

  async signIn(userName: string, password: string): Promise<number> {
    if (userName.trim() === "" || password === "") return 401;
    let answer: unknown;
    try {
      // With the guest token: the server takes the password only for a code this guest verified.
      const body: SignInRequest = { userName, password };
      answer = await this.options.client.request("/api/session", { method: "POST", body });
    } catch (error) {
      if (isServerError(error) && error.status !== null) return error.status;
      throw error;
    }
    const session = signInAnswer.safeParse(answer);
    if (!session.success) return 500;
    await this.begin(session.data.token, userName.trim(), session.data.accountId);
    return 200;
  }

  async signInWithToken(token: string): Promise<void> {
    await this.begin(token, "", null);
  }

  async signOut(): Promise<void> {
    await this.ready;
    if (!this.state.signedIn) return;
    const bearer = this.userToken ?? undefined;
    // From here a refusal of the token is no news of an expired session: the user is ending it.
    this.userToken = null;
    // Telling the server is a courtesy: signing out works offline too.
    if (this.options.client.isOnline()) await this.options.client.request("/api/session", { method: "DELETE", bearer }).catch(() => undefined);
    await this.endHere();
  }

  /** The server refused a request's token: when it is the user's, the session is over and ends here too. */
  async tokenRefused(token: string): Promise<void> {
    await this.ready;
    if (!this.state.signedIn || token !== this.userToken) return;
    // Cleared at once, so that the other requests refused with it end nothing a second time.
    this.userToken = null;
    await this.endHere();
    for (const listener of [...this.expiryListeners]) listener();
  }

  async clearCache(): Promise<void> {
    const { store } = this.options;
    const database = await store.open();
    const keep = this.state.accountId;
    const removedFiles = new Set<string>();
    await database.transaction(async (executor) => {
      for (const declaration of store.allDeclarations()) {
        if (declaration.kind !== "stored" && declaration.kind !== "reference") continue;
        const fileColumns = store.table(declaration).fileAttributes();
        // What the server has goes; unsent changes, rejected ones included, stay. So does the
        // signed-in account, without which the app would sign the user out on its next start.
        const removed = await executor.query(
          `DELETE FROM ${quoteName(declaration.name)} WHERE "${systemColumns.changed}" = 0 AND "Id" IS NOT ? RETURNING "Id"${fileColumns.map((name) => `, "${name}"`).join("")}`,
          [declaration.name === this.options.account.name ? keep : null],
        );
        for (const row of removed) for (const name of fileColumns) if (typeof row[name] === "string" && row[name] !== "") removedFiles.add(row[name]);
      }
      // The next full synchronisation brings the whole set again.
      await databaseKeyValues(executor).remove(syncCursorKey);
      // A picture a kept record still shows keeps its contents.
      for (const id of await namedFiles(executor, store, [...removedFiles])) removedFiles.delete(id);
    });
    // The contents go after the records, so a record never names a file that is gone.
    for (const id of removedFiles) await store.files.remove(id);
    store.notify(store.allDeclarations().map((declaration) => declaration.name));
  }

  reload(): void {
    this.options.reload();
  }

  /** The server said which account this session is (with a synchronisation answer). */
  async identify(account: { id: string; name: string }): Promise<void> {
    if (!this.state.signedIn) return;
    const database = await this.options.store.open();
    const values = databaseKeyValues(database);
    await values.set(keys.accountId, account.id);
    if (!this.state.userName) {
      // Signed in by token: what this session changed before the server named the account is its.
      await database.transaction(async (executor) => {
        await claimUnnamedChanges(executor, this.options.store, accountKey(account.name));
        await databaseKeyValues(executor).set(keys.userName, account.name);
      });
      runInAction(() => (this.state.userName = account.name));
    }
    runInAction(() => (this.state.accountId = account.id));
    await this.refreshRoles();
  }

  /** Reads the roles again from the account record (after a synchronisation delivered it). */
  async refreshRoles(): Promise<void> {
    const account = await this.currentAccount();
    const roles = account ? (this.options.rolesOf ?? rolesInSelectedRoles)(account) : [];
    runInAction(() => (this.state.roles = roles));
  }

  private async begin(token: string, userName: string, accountId: string | null): Promise<void> {
    await this.ready;
    await this.options.tokens.store(token);
    this.userToken = token;
    const database = await this.options.store.open();
    const values = databaseKeyValues(database);
    this.objectId = this.options.newId();
    await values.set(keys.objectId, this.objectId);
    if (userName) {
      await database.transaction(async (executor) => {
        await claimUnnamedChanges(executor, this.options.store, accountKey(userName));
        await databaseKeyValues(executor).set(keys.userName, userName);
      });
    } else {
      await values.remove(keys.userName);
    }
    if (accountId) await values.set(keys.accountId, accountId);
    else await values.remove(keys.accountId);
    // The user's token has replaced the guest's in the store; the server ended the guest session.
    await values.remove(keys.guest);
    runInAction(() => Object.assign(this.state, { userName, accountId, roles: [], signedIn: true }));
    await this.refreshRoles();
    for (const listener of [...this.startListeners]) listener();
  }

  /** Ends the session on the device alone: its token and who was signed in go, every record stays. */
  private async endHere(): Promise<void> {
    this.userToken = null;
    await this.options.tokens.clear();
    const values = databaseKeyValues(await this.options.store.open());
    for (const key of Object.values(keys)) await values.remove(key);
    this.objectId = this.options.newId();
    runInAction(() => Object.assign(this.state, { userName: "", accountId: null, roles: [], signedIn: false }));
  }

  /** The guest token in the store, or null (none, or the store holds a user's token). */
  private async heldGuestToken(): Promise<string | null> {
    await this.ready;
    if (this.state.signedIn) return null;
    const token = await this.options.tokens.read();
    if (!token) return null;
    const kept = await databaseKeyValues(await this.options.store.open()).get(keys.guest);
    return kept !== null && kept === (await fingerprint(token)) ? token : null;
  }

  private async newGuestToken(): Promise<string> {
    const answer = guestSessionAnswer.safeParse(await this.options.client.request("/api/session/guest", { method: "POST", anonymous: true }));
    if (!answer.success) throw new ServerError("server", "The server gave no guest session.");
    const { token } = answer.data;
    // A user's session that began meanwhile is not replaced by a guest's.
    if (this.state.signedIn) return token;
    // The mark that names the token a guest's is written before the token itself: a page closed
    // between the two writes must not start again taking the guest's token for a user's session.
    await databaseKeyValues(await this.options.store.open()).set(keys.guest, await fingerprint(token));
    await this.options.tokens.store(token);
    return token;
  }

  private async load(): Promise<void> {
    // The token is kept among the database's values, which exist once the store has migrated.
    await this.options.store.ready;
    const token = await this.options.tokens.read();
    if (!token) return;
    const values = databaseKeyValues(await this.options.store.open());
    const guest = await values.get(keys.guest);
    if (guest !== null && guest === (await fingerprint(token))) return;
    this.userToken = token;
    const objectId = await values.get(keys.objectId);
    if (objectId) this.objectId = objectId;
    const userName = (await values.get(keys.userName)) ?? "";
    const accountId = await values.get(keys.accountId);
    runInAction(() => Object.assign(this.state, { userName, accountId, signedIn: true }));
    await this.refreshRoles();
  }
}
