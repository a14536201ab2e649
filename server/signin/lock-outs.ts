// Code lock-outs as an operator sees them: an address blocked from code sign-in after too many
// wrong codes in a row, until its block ends or the operator lifts it.
import { nameKey } from "../access/account-holder";
import type { Database } from "../database/tables";
import { blockEnd, blocksEndingAfter, clearWrongCodes } from "../queries/codes";

/** The end of each lock-out still running, by address key. */
export async function codeLockOuts(db: Database, now: Date): Promise<Map<string, string>> {
  return new Map((await blocksEndingAfter(db, now.toISOString())).map((block) => [block.addressKey, block.until]));
}

/** Lifts the address's lock-out, its wrong codes counting afresh; answers when it would have ended, null when there was none. */
export async function liftCodeLockOut(db: Database, address: string, now: Date): Promise<string | null> {
  const key = nameKey(address);
  const until = await blockEnd(db, key);
  await clearWrongCodes(db, key);
  return until && until > now.toISOString() ? until : null;
}
