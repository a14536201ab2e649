// The accounts command's arguments, read into what the operator asked for, or the fault that
// makes them no command at all.
import { sessionRoles, type SessionRole } from "../../features/auth/accounts";
import { displayNameLength } from "../../features/auth/account-administration";
import { nameKey } from "../../access/account-holder";

/**
 * The address is already in its key form, the roles are known, without repeats and at least one,
 * and the display name is trimmed and not empty, so whoever takes a command need not check these
 * again.
 */
export type AccountCommand =
  | { action: "list" }
  | { action: "block" | "unblock" | "lift-lockout"; address: string }
  | { action: "roles"; address: string; roles: SessionRole[] }
  | { action: "rename"; address: string; fullName: string };

/**
 * The roles are filled in from the same list that the reader checks against, so the help and the
 * check cannot drift apart.
 */
export const accountCommandUsage = `Usage: npm run accounts -- <command>
  list                                every account: address, state, roles, display name, code lock-out or send limit
  block <address>                     blocks the account and ends its sessions at once
  unblock <address>                   lets a blocked account sign in again
  roles <address> <role>[,<role>…]    sets its roles, of ${sessionRoles.join(", ")}
  rename <address> <display name>     sets the name the app shows for it
  lift-lockout <address>              lifts its code lock-out (too many wrong codes) and its send limit (too many codes mailed)`;

/**
 * The cast widens the list to plain strings, since includes would otherwise accept a role only.
 */
const isRole = (role: string): role is SessionRole => (sessionRoles as readonly string[]).includes(role);

/**
 * A fault is returned, not thrown; the caller tells it from a command by its fault key.
 */
export function readAccountCommand(args: readonly string[]): AccountCommand | { fault: string } {
  const [action, given, ...rest] = args;
  // The address in the one form accounts are keyed by, whatever its case and white space as typed.
  const address = given === undefined ? undefined : nameKey(given);
  if (action === undefined) return { fault: "Name a command." };
  // Even an empty string counts as an argument here, because only a missing one leaves the address
  // undefined.
  if (action === "list") return rest.length || address !== undefined ? { fault: "list takes no arguments." } : { action };
  // This comes before the address check, so an unknown word by itself is called no command and not
  // asked for an address. It also leaves rename as the one action that reaches the default case
  // below.
  if (!["block", "unblock", "lift-lockout", "roles", "rename"].includes(action)) return { fault: `${action} is not a command.` };
  if (address === undefined || address === "") return { fault: `${action} needs the account's address.` };
  switch (action) {
    case "block":
    case "unblock":
    case "lift-lockout":
      return rest.length ? { fault: `${action} takes the address only.` } : { action, address };
    case "roles": {
      const named = rest
        .flatMap((part) => part.split(","))
        .map((role) => role.trim())
        .filter((role) => role !== "");
      if (named.length === 0) return { fault: "roles needs at least one role." };
      // One unknown role refuses the whole command, so roles are never set in part.
      const unknown = named.filter((role) => !isRole(role));
      if (unknown.length) return { fault: `${unknown.join(", ")}: not a role; the roles are ${sessionRoles.join(", ")}.` };
      // Nothing unknown is left by now; the filter narrows the type, and the Set keeps the first
      // of each repeat.
      return { action, address, roles: [...new Set(named.filter(isRole))] };
    }
    default: {
      // A name typed without quotes arrives as several arguments and is joined again with single
      // spaces.
      const fullName = rest.join(" ").trim();
      if (fullName === "") return { fault: "rename needs the display name." };
      if (fullName.length > displayNameLength) return { fault: `A display name is at most ${displayNameLength} characters.` };
      return { action: "rename", address, fullName };
    }
  }
}
