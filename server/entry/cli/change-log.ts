// The accounts command's changes, kept as log lines for whoever follows an account up later: one
// JSON entry per change in <DATA_DIR>/accounts.log, naming the account by its id (never its
// address or name, which are a person's), the change, and who ran the command.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { logLine } from "../../ground/log-line";
import { ensurePrivateFile } from "../../database/private-files";

export interface AccountChange {
  /** The account's id; null for an address of no account (a lock-out lifted by address). */
  account: string | null;
  change: "block" | "unblock" | "roles" | "rename" | "lift-lockout";
  /** What the change found and left, by name. */
  details: Record<string, unknown>;
}

export const accountChangeLogOf = (dataDirectory: string) => path.join(dataDirectory, "accounts.log");

/** The login that ran the command: the one that took root through sudo, when it did. */
function operator(): string {
  try {
    return process.env.SUDO_USER || os.userInfo().username;
  } catch {
    return "unknown";
  }
}

export function logAccountChange(dataDirectory: string, { account, change, details }: AccountChange): void {
  const file = accountChangeLogOf(dataDirectory);
  ensurePrivateFile(file);
  const message = `accounts command: ${change} of account ${account ?? "(none)"}`;
  fs.appendFileSync(file, logLine("info", message, { ...details, account, change, operator: operator() }));
}
