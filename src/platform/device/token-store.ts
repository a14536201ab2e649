// The session token with which the app signs in when it starts. It is a bearer secret, so it is
// kept encrypted (AES-GCM) under a device key that cannot be read back out of the browser.
import type { KeyValues } from "../database/key-values";

export interface TokenStore {
  /** Stores the token; an empty value is refused with "Input parameter 'Value' is required". */
  store(value: string): Promise<void>;
  /** The stored token, or null when there is none or it can no longer be read. */
  read(): Promise<string | null>;
  clear(): Promise<void>;
}

/** Holds the one device key; the web build keeps it non-extractable in IndexedDB. */
export interface DeviceKeyHolder {
  key(): Promise<CryptoKey>;
}

const tokenKey = "session.token";

export function newDeviceKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

/** A key that lives as long as the page (tests, development pages). */
export function memoryDeviceKeyHolder(): DeviceKeyHolder {
  let key: Promise<CryptoKey> | null = null;
  return { key: () => (key ??= newDeviceKey()) };
}

export function createTokenStore(values: KeyValues, keys: DeviceKeyHolder): TokenStore {
  return {
    async store(value) {
      if (typeof value !== "string" || value === "") throw new Error("Input parameter 'Value' is required");
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await keys.key(), new TextEncoder().encode(value));
      await values.set(tokenKey, `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
    },
    async read() {
      const stored = await values.get(tokenKey);
      if (!stored) return null;
      const [iv, sealed] = stored.split(".");
      if (!iv || !sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: fromBase64(iv) }, await keys.key(), fromBase64(sealed));
        return new TextDecoder().decode(plain);
      } catch {
        // Another device key (the browser's key storage was cleared): the user signs in again.
        return null;
      }
    },
    clear: () => values.remove(tokenKey),
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
