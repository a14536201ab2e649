// npm run accounts -- <command>: lists the accounts of the database the environment names and
// changes one of them (block, unblock, roles, rename, lift-lockout), each in one transaction,
// printing one line of what was done and logging the change in DATA_DIR/accounts.log. Bad
// arguments print the usage and end with status 1.
import { configFromEnvironment } from "../../ground/config";
import { makePrivateFolder } from "../../database/private-files";
import { openDatabase } from "../../database/connection";
import { migrate } from "../../database/migrate";
import type { Database, Tables } from "../../database/tables";
import { nameKey } from "../../access/account-holder";
import { findAccountByName, listAccounts } from "../../features/auth/accounts";
import { AccountRefused, blockAccount, renameAccount, setAccountRoles, unblockAccount } from "../../features/auth/account-administration";
import { codeLockOuts, codeSendLimits, liftCodeLockOut } from "../../features/signin/lock-outs";
import { accountChangeLogOf, logAccountChange, type AccountChange } from "./change-log";
import { accountCommandUsage, readAccountCommand, type AccountCommand } from "./account-command";

/**
 * The arguments are read before the settings and the database, so a misuse ends without touching
 * either. The first two entries of argv are node and the script.
 */
const command = readAccountCommand(process.argv.slice(2));
if ("fault" in command) {
  console.error(`${command.fault}\n${accountCommandUsage}`);
  process.exit(1);
}

/** Rows as lines, each column as wide as its widest cell but the last. */
function columns(rows: string[][]): string[] {
  // Rows may differ in length: an account with a lock-out or send limit has a fifth cell, the
  // others four.
  const widths: number[] = [];
  for (const row of rows) row.forEach((cell, index) => (widths[index] = Math.max(widths[index] ?? 0, cell.length)));
  // The last cell of each row stays unpadded, so no line ends in blanks.
  return rows.map((row) => row.map((cell, index) => (index === row.length - 1 ? cell : cell.padEnd(widths[index]))).join("  "));
}

const sessions = (count: number) => (count === 1 ? "1 session" : `${count} sessions`);

/** What the command did: the lines it prints, and the change it made, for the log. */
async function run(db: Database, asked: AccountCommand, now: Date, codeSendsPerAddress: number): Promise<{ lines: string[]; change?: AccountChange }> {
  switch (asked.action) {
    case "list": {
      // The three queries are awaited in turn, as they share one transaction. The two maps are
      // looked up by the key form of the account's name.
      const [accounts, lockOuts, sendLimits] = [await listAccounts(db), await codeLockOuts(db, now), await codeSendLimits(db, now, codeSendsPerAddress)];
      const rows = accounts.map((account) => {
        const [lockOut, sendLimit] = [lockOuts.get(nameKey(account.name)), sendLimits.get(nameKey(account.name))];
        const hold = [
          ...(lockOut ? [`code sign-in locked out until ${lockOut}`] : []),
          ...(sendLimit ? [`no code mailed until ${sendLimit.until} (${sendLimit.sent} sent)`] : []),
        ];
        // JSON quoting escapes line breaks and quotation marks in a name, so each account stays on
        // one line.
        return [
          account.name,
          account.state,
          account.roles.join(",") || "(no roles)",
          JSON.stringify(account.fullName),
          ...(hold.length ? [hold.join("; ")] : []),
        ];
      });
      return { lines: [...columns(rows), accounts.length === 1 ? "1 account." : `${accounts.length} accounts.`] };
    }
    // The change is returned even if the account was blocked before, so a repeated block is logged
    // too, with was telling the two apart.
    case "block": {
      const { account, was, sessionsEnded } = await blockAccount(db, asked.address, now);
      const ended = `${sessions(sessionsEnded)} ended; its devices keep what they hold`;
      return {
        lines: [was === "blocked" ? `${account.name} was blocked already; ${ended}.` : `Blocked ${account.name} (was ${was}): ${ended}.`],
        change: { account: account.id, change: "block", details: { was, sessionsEnded } },
      };
    }
    case "unblock": {
      const { account, was } = await unblockAccount(db, asked.address, now);
      return {
        lines: [was === "active" ? `${account.name} is active already.` : `Unblocked ${account.name}: it may sign in again.`],
        change: { account: account.id, change: "unblock", details: { was } },
      };
    }
    case "roles": {
      // The account comes back with its new roles, while were holds the earlier ones; an empty
      // list is printed as none.
      const { account, were } = await setAccountRoles(db, asked.address, asked.roles, now);
      return {
        lines: [`The roles of ${account.name} are now ${account.roles.join(", ")} (were ${were.join(", ") || "none"}).`],
        change: { account: account.id, change: "roles", details: { roles: account.roles, were } },
      };
    }
    case "rename": {
      const { account, was } = await renameAccount(db, asked.address, asked.fullName, now);
      // A name is a person's: the log says that it changed, not what to.
      return {
        lines: [`${account.name} is now named ${JSON.stringify(account.fullName)} (was ${JSON.stringify(was)}).`],
        change: { account: account.id, change: "rename", details: {} },
      };
    }
    case "lift-lockout": {
      const { lockOutUntil, sendLimitUntil } = await liftCodeLockOut(db, asked.address, now, codeSendsPerAddress);
      const address = asked.address;
      // Either hold may be absent. With both, the line reads "Lifted the code lock-out of …, and
      // the code-send limit of …."
      const lifted = [
        ...(lockOutUntil ? [`the code lock-out of ${address}, which ran until ${lockOutUntil}`] : []),
        ...(sendLimitUntil ? [`the code-send limit of ${address}, which ran until ${sendLimitUntil} (its codes mailed so far count no more)`] : []),
      ];
      // The lifting goes by address; the account is looked up only for the log's id, which is null
      // when none has that address.
      const account = await findAccountByName(db, asked.address);
      return {
        lines: [lifted.length ? `Lifted ${lifted.join(", and ")}.` : `${address} has no code lock-out.`],
        change: { account: account?.id ?? null, change: "lift-lockout", details: { lockOutUntil, sendLimitUntil } },
      };
    }
  }
}

const config = configFromEnvironment();
// The change log is written to this folder at the end.
makePrivateFolder(config.dataDirectory);
const database = openDatabase<Tables>(config.databaseUrl);
try {
  // The tables are brought up to date before the transaction that reads and changes them begins.
  await migrate(database);
  // A single moment serves the whole run. Nothing is printed until the transaction has completed,
  // so a change that was rolled back is never reported as made.
  const { lines, change } = await database.db.transaction().execute((transaction) => run(transaction, command, new Date(), config.codeSendsPerAddress));
  for (const line of lines) console.log(line);
  if (change) {
    // The change is already committed here, so a failure to log it gets its own message and must
    // not reach the outer catch, which would say that the command failed. The status is still 1,
    // so that a script notices.
    try {
      logAccountChange(config.dataDirectory, change);
    } catch (error) {
      console.error(`The change was made, but could not be logged in ${accountChangeLogOf(config.dataDirectory)}: ${(error as Error).message}`);
      process.exitCode = 1;
    }
  }
} catch (error) {
  // A refusal, such as an unknown address, is an answer to the operator and is printed as it is;
  // anything else is marked as a failure of the command.
  console.error(error instanceof AccountRefused ? error.message : `The accounts command failed: ${(error as Error).message}`);
  // Setting the exit code, where process.exit would stop at once, lets the finally block close the
  // database first.
  process.exitCode = 1;
} finally {
  await database.close();
}
