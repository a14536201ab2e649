// The web build's device key: generated once, stored in IndexedDB as a non-extractable CryptoKey,
// so page scripts can use it but nothing can read its bytes.
import { newDeviceKey, type DeviceKeyHolder } from "./token-store";

const databaseName = "quendra-device-keys";
const storeName = "keys";
const keyName = "session";

export function indexedDbKeyHolder(factory: IDBFactory = indexedDB): DeviceKeyHolder {
  // Holds the promise rather than the key, so calls made while the first load is running share it.
  let key: Promise<CryptoKey> | null = null;
  return {
    key: () => {
      key ??= loadOrCreate(factory).catch((error: unknown) => {
        // A failed load is forgotten, so the next call tries again instead of repeating the old
        // error.
        key = null;
        throw error;
      });
      return key;
    },
  };
}

async function loadOrCreate(factory: IDBFactory): Promise<CryptoKey> {
  const database = await open(factory);
  try {
    const stored = await request<unknown>(database.transaction(storeName).objectStore(storeName).get(keyName));
    // A missing entry reads as undefined, which fails this check and leads to a new key.
    if (stored instanceof CryptoKey) return stored;
    // Generated before the write transaction opens, because an IndexedDB transaction commits
    // itself once it has no pending requests.
    const created = await newDeviceKey();
    const transaction = database.transaction(storeName, "readwrite");
    // `add` fails when another tab stored a key first; that key then wins.
    transaction.objectStore(storeName).add(created, keyName);
    const added = await finished(transaction);
    if (added) return created;
    // The aborted transaction cannot be used again, so the other tab's key is read in a new one.
    const winner = await request<unknown>(database.transaction(storeName).objectStore(storeName).get(keyName));
    if (winner instanceof CryptoKey) return winner;
    throw new Error("The device key could not be stored.");
  } finally {
    database.close();
  }
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(databaseName, 1);
    // Runs when the database is first created. The store has no key path, so each entry is added
    // under an explicit key.
    opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error("The device key storage could not be opened."));
  });
}

function request<T>(pending: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result as T);
    pending.onerror = () => reject(pending.error ?? new Error("The device key storage failed."));
  });
}

/**
 * Answers false on an abort instead of rejecting, so the caller can look for a key stored by
 * another tab.
 */
function finished(transaction: IDBTransaction): Promise<boolean> {
  return new Promise((resolve) => {
    transaction.oncomplete = () => resolve(true);
    transaction.onabort = () => resolve(false);
  });
}
