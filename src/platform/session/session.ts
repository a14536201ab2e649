// The signed-in user and the session. Fleshed out with sign-in and synchronisation.
export type Role = "ExecUser" | "OpsUser" | "SuperUser" | "Administrator";

export interface Session {
  /** True before sign-in. */
  isGuest(): boolean;
  /** The roles of the signed-in user; empty for a guest. */
  roles(): readonly Role[];
}
