// Whether a pattern decides a text within a number of backtracks of the engine's own count, so a
// test can bound the work a pattern does on a crafted text without judging the time it takes.
// Beside the contract because the tests of both ends use it, and it is the one place both read.
import v8 from "node:v8";

v8.setFlagsFromString("--allow-natives-syntax");

type LimitedPattern = (source: string, flags: string, limit: number) => RegExp;
// V8's own pattern with a backtrack limit: beyond it, a match fails as if there were none.
const limitedPattern = new Function("source", "flags", "limit", "return %NewRegExpWithBacktrackLimit(source, flags, limit)") as LimitedPattern;

/**
 * True when `pattern` is done with `text` (matched or refused) within `limit` backtracks: after the
 * pattern, an alternative that matches any text, so a failure of the whole can only be the limit.
 */
export function decidedWithin(pattern: RegExp, text: string, limit: number): boolean {
  return limitedPattern(`(?:${pattern.source})|[\\s\\S]*`, pattern.flags.replace(/[gy]/g, ""), limit).exec(text) !== null;
}
