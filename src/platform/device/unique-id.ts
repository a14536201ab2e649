/**
 * A random (version 4) UUID. `crypto.randomUUID` exists only on secure pages; a phone that opens
 * the app over plain http on the local network still has `crypto.getRandomValues`.
 */
export function randomUuid(source: Pick<Crypto, "getRandomValues"> & Partial<Pick<Crypto, "randomUUID">> = crypto): string {
  if (typeof source.randomUUID === "function") return source.randomUUID();
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const idsPerBlock = 256;
const hex = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, "0"));

/**
 * Makes random (version 4) UUIDs from blocks of the secure random source, one call to it for
 * 256 ids: the store names every object it makes, a walk's start makes a thousand of them, and
 * one call per id is what cost the time. Each random byte serves one id only.
 */
export function uuidMaker(source: Pick<Crypto, "getRandomValues"> = crypto): () => string {
  const block = new Uint8Array(16 * idsPerBlock);
  let next = block.length;
  return () => {
    if (next === block.length) {
      source.getRandomValues(block);
      next = 0;
    }
    const at = next;
    next += 16;
    const byte = (index: number) => hex[block[at + index]];
    const version = hex[(block[at + 6] & 0x0f) | 0x40];
    const variant = hex[(block[at + 8] & 0x3f) | 0x80];
    return (
      byte(0) +
      byte(1) +
      byte(2) +
      byte(3) +
      "-" +
      byte(4) +
      byte(5) +
      "-" +
      version +
      byte(7) +
      "-" +
      variant +
      byte(9) +
      "-" +
      byte(10) +
      byte(11) +
      byte(12) +
      byte(13) +
      byte(14) +
      byte(15)
    );
  };
}
