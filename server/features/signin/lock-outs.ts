// What keeps an address from code sign-in as an operator sees it: a lock-out after too many wrong
// codes in a row, and its send limit (CODE_SENDS_PER_ADDRESS) used up, each until it ends or the
// operator lifts it.
import { nameKey } from "../../access/account-holder";
import type { Database } from "../../database/tables";
import { blockEnd, blocksEndingAfter, clearWrongCodes, codeSendsOfAddressesSince, codeSendTimesOfAddress, deleteCodeSendsOfAddress } from "../../queries/codes";
import { sendWindowMinutes } from "./code-sign-in";

const windowMilliseconds = sendWindowMinutes * 60 * 1000;
const windowStart = (now: Date) => new Date(now.getTime() - windowMilliseconds).toISOString();

/**
 * When an address whose codes were mailed at these times (oldest first, all within the window)
 * may be mailed one more, with at most `perAddress` in the window; null while it may already.
 */
export function sendLimitEnd(sentTimes: readonly string[], perAddress: number): string | null {
  // A limit of none is the setting's, not a limit reached.
  if (perAddress < 1 || sentTimes.length < perAddress) return null;
  // Once the oldest of the sends over the limit leaves the window, one more fits.
  const leaving = sentTimes[sentTimes.length - perAddress];
  return new Date(new Date(leaving).getTime() + windowMilliseconds).toISOString();
}

/** The end of each lock-out still running, by address key. */
export async function codeLockOuts(db: Database, now: Date): Promise<Map<string, string>> {
  return new Map((await blocksEndingAfter(db, now.toISOString())).map((block) => [block.addressKey, block.until]));
}

/** When each address whose send limit is used up may be mailed a code again, and how many codes it was mailed in the window, by address key. */
export async function codeSendLimits(db: Database, now: Date, perAddress: number): Promise<Map<string, { until: string; sent: number }>> {
  const sentTimes = new Map<string, string[]>();
  for (const send of await codeSendsOfAddressesSince(db, windowStart(now)))
    sentTimes.set(send.addressKey, [...(sentTimes.get(send.addressKey) ?? []), send.sentAt]);
  const limits = new Map<string, { until: string; sent: number }>();
  for (const [key, times] of sentTimes) {
    const until = sendLimitEnd(times, perAddress);
    if (until) limits.set(key, { until, sent: times.length });
  }
  return limits;
}

/**
 * Lifts the address's lock-out, its wrong codes counting afresh, and its send limit, its codes
 * mailed so far counting no more; answers when each would have ended, null for one there was not.
 */
export async function liftCodeLockOut(
  db: Database,
  address: string,
  now: Date,
  perAddress: number,
): Promise<{ lockOutUntil: string | null; sendLimitUntil: string | null }> {
  const key = nameKey(address);
  const until = await blockEnd(db, key);
  await clearWrongCodes(db, key);
  const sendLimitUntil = sendLimitEnd(await codeSendTimesOfAddress(db, key, windowStart(now)), perAddress);
  await deleteCodeSendsOfAddress(db, key);
  return { lockOutUntil: until && until > now.toISOString() ? until : null, sendLimitUntil };
}
