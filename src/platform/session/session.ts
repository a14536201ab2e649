// The signed-in user and the session.
import type { AnyRecordObject } from "../database/declarations";

export type Role = "ExecUser" | "OpsUser" | "SuperUser" | "Administrator";

export const roleNames: readonly Role[] = ["ExecUser", "OpsUser", "SuperUser", "Administrator"];

export interface Session {
  /** True before sign-in. */
  isGuest(): boolean;
  /** The roles of the signed-in user; empty for a guest. */
  roles(): readonly Role[];
  /** The signed-in user name (the login e-mail address); empty for a guest. */
  userName(): string;
  /** The object id of the signed-in user's `Administration.Account`, once the device knows it. */
  accountId(): string | null;
  /** The signed-in user's account record on the device, or null. */
  currentAccount(): Promise<AnyRecordObject | null>;
  /** The id of this session object: the first part of the app's device identifiers. */
  sessionObjectId(): string;
  token(): Promise<string | null>;
  /**
   * Signs in with user name and password; answers 200, or the status of the refusal (401
   * without asking the server when either input is empty). No answer at all (offline, server
   * unreachable) is a ServerError.
   */
  signIn(userName: string, password: string): Promise<number>;
  /** Starts a session with a token the server handed over (single sign-on). */
  signInWithToken(token: string): Promise<void>;
  /** Ends the session; a guest's is not ended. Records not yet synchronised stay on the device. */
  signOut(): Promise<void>;
  /** Removes the data the device holds for the signed-in user that the server has; unsent changes stay. */
  clearCache(): Promise<void>;
  /** Starts the app afresh. */
  reload(): void;
}
