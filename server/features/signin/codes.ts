// One-time codes: six random digits with no leading zero (the app keeps the code as a number), of
// which the server keeps only a salted scrypt hash.
import { randomBytes, randomInt, scrypt, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";

const derive = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
const keyLength = 32;

export function newVerificationCode(): string {
  return String(randomInt(100_000, 1_000_000));
}

/** The code as the app sends it (a whole number, or its digits); null when it is no code at all. */
export function readCode(value: unknown): string | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? String(value) : null;
  if (typeof value === "string" && /^\s*[1-9][0-9]{0,15}\s*$/.test(value)) return value.trim();
  return null;
}

export async function hashCode(code: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(code, salt, keyLength);
  return `scrypt:${salt.toString("base64url")}:${hash.toString("base64url")}`;
}

export async function codeMatches(code: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split(":");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64url");
  const actual = await derive(code, Buffer.from(salt, "base64url"), expected.length || keyLength);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
