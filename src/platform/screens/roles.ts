import type { Role, Session } from "../session/session";

export type ActionRole = Role | "Anonymous";

export const allRoles: readonly ActionRole[] = ["Administrator", "ExecUser", "SuperUser", "OpsUser", "Anonymous"];
export const signedInRoles: readonly ActionRole[] = ["Administrator", "ExecUser", "SuperUser", "OpsUser"];

/** The roles a user acts in: "Anonymous" before sign-in, the account's roles after it. */
export function userRoles(session: Pick<Session, "isGuest" | "roles">): readonly ActionRole[] {
  return session.isGuest() ? ["Anonymous"] : session.roles();
}

/** Whether a user in these roles may run an action allowed to `allowed`. */
export function mayRun(roles: readonly ActionRole[], allowed: readonly ActionRole[]): boolean {
  return roles.some((role) => allowed.includes(role));
}
