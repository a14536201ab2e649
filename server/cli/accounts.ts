// npm run accounts -- <command>: lists the accounts of the database the environment names and
// changes one of them (block, unblock, roles, rename, lift-lockout), each in one transaction,
// printing one line of what was done. Bad arguments print the usage and end with status 1.
import fs from "node:fs";
import { configFromEnvironment } from "../config";
import { openDatabase, type DatabaseKind } from "../database/connection";
import { migrate } from "../database/migrate";
import type { Database, Tables } from "../database/tables";
import { nameKey } from "../access/account-holder";
import { listAccounts } from "../auth/accounts";
import { AccountRefused, blockAccount, renameAccount, setAccountRoles, unblockAccount } from "../auth/account-administration";
import { codeLockOuts, liftCodeLockOut } from "../signin/lock-outs";
import { accountCommandUsage, readAccountCommand, type AccountCommand } from "./account-command";

/**
 * The first two entries of `argv` are the Node binary and the script, so the command starts at the
 * third.
 */
const command = readAccountCommand(process.argv.slice(2));
// Settled before the configuration is read or the database opened, so a typing mistake touches
// nothing and an immediate exit leaves nothing to close.
if ("fault" in command) {
  console.error(`${command.fault}\n${accountCommandUsage}`);
  process.exit(1);
}

/** Rows as lines, each column as wide as its widest cell but the last. */
function columns(rows: string[][]): string[] {
  const widths: number[] = [];
  for (const row of rows) row.forEach((cell, index) => (widths[index] = Math.max(widths[index] ?? 0, cell.length)));
  // Cells are padded and joined with two spaces: under `abcd`, the cell `ab` becomes `ab` and two
  // blanks, then the separator. The last cell stays unpadded to avoid trailing blanks. Rows may
  // differ in length, as only locked-out accounts have a fifth cell.
  return rows.map((row) => row.map((cell, index) => (index === row.length - 1 ? cell : cell.padEnd(widths[index]))).join("  "));
}

const sessions = (count: number) => (count === 1 ? "1 session" : `${count} sessions`);

/** What the command did, as the lines it prints. */
async function run(db: Database, kind: DatabaseKind, asked: AccountCommand, now: Date): Promise<string[]> {
  switch (asked.action) {
    case "list": {
      // The two queries run one after the other, both on the command's single transaction.
      const [accounts, lockOuts] = [await listAccounts(db), await codeLockOuts(db, now)];
      const rows = accounts.map((account) => {
        // The lock-outs are looked up by `nameKey`, not by the name as displayed; a plain name
        // could miss its entry.
        const lockOut = lockOuts.get(nameKey(account.name));
        return [
          account.name,
          account.state,
          account.roles.join(",") || "(no roles)",
          JSON.stringify(account.fullName),
          ...(lockOut ? [`code sign-in locked out until ${lockOut}`] : []),
        ];
      });
      return [...columns(rows), accounts.length === 1 ? "1 account." : `${accounts.length} accounts.`];
    }
    case "block": {
      const { account, was, sessionsEnded } = await blockAccount(db, asked.address, now);
      const ended = `${sessions(sessionsEnded)} ended; its devices keep what they hold`;
      // Blocking a blocked account is no error, and the number of sessions ended is reported in
      // that case too.
      return [was === "blocked" ? `${account.name} was blocked already; ${ended}.` : `Blocked ${account.name} (was ${was}): ${ended}.`];
    }
    case "unblock": {
      const { account, was } = await unblockAccount(db, asked.address, now);
      return [was === "active" ? `${account.name} is active already.` : `Unblocked ${account.name}: it may sign in again.`];
    }
    case "roles": {
      const { account, were } = await setAccountRoles(db, kind, asked.address, asked.roles, now);
      return [`The roles of ${account.name} are now ${account.roles.join(", ")} (were ${were.join(", ") || "none"}).`];
    }
    case "rename": {
      const { account, was } = await renameAccount(db, kind, asked.address, asked.fullName, now);
      // Quoted as JSON so that an empty name or blanks at its ends can be seen in the output.
      return [`${account.name} is now named ${JSON.stringify(account.fullName)} (was ${JSON.stringify(was)}).`];
    }
    case "lift-lockout": {
      const until = await liftCodeLockOut(db, asked.address, now);
      return [until ? `Lifted the code lock-out of ${asked.address}, which ran until ${until}.` : `${asked.address} has no code lock-out.`];
    }
  }
}

const config = configFromEnvironment();
fs.mkdirSync(config.dataDirectory, { recursive: true });
const database = openDatabase<Tables>(config.databaseUrl);
try {
  await migrate(database);
  // `run` returns its lines instead of printing them. They are printed only after the transaction
  // has committed, so a change that was rolled back is never reported as done.
  const lines = await database.db.transaction().execute((transaction) => run(transaction, database.kind, command, new Date()));
  for (const line of lines) console.log(line);
} catch (error) {
  // A refusal is an expected answer and its message stands alone; any other error is introduced as
  // a failure of the command.
  console.error(error instanceof AccountRefused ? error.message : `The accounts command failed: ${(error as Error).message}`);
  // Sets the status without exiting, because `process.exit` here would end the process before the
  // `finally` block closes the database.
  process.exitCode = 1;
} finally {
  await database.close();
}
