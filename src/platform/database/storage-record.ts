// What the device remembers of where its database lives: one small IndexedDB store, written when
// a database first opens on a storage. Devices from before that record are recognised by what
// the storage already holds.
import type { DurableStorage } from "./storage-choice";

const recordDatabase = "quendra-device-storage";
const recordStore = "storage";

function request<T>(opened: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    opened.onsuccess = () => resolve(opened.result);
    opened.onerror = () => reject(opened.error ?? new Error("IndexedDB failed."));
  });
}

async function withStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const opening = indexedDB.open(recordDatabase, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(recordStore);
  const database = await request(opening);
  try {
    const transaction = database.transaction(recordStore, mode, { durability: "strict" });
    const result = await request(work(transaction.objectStore(recordStore)));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB failed."));
    });
    return result;
  } finally {
    database.close();
  }
}

/** The recorded storage of one database; without IndexedDB nothing is recorded. */
export function storageChoiceRecord(name: string): { read(): Promise<DurableStorage | null>; write(storage: DurableStorage): Promise<void> } {
  return {
    read: async () => {
      if (typeof indexedDB === "undefined") return null;
      try {
        const value: unknown = await withStore("readonly", (store) => store.get(name));
        return value === "opfs" || value === "indexeddb" ? value : null;
      } catch {
        return null;
      }
    },
    write: async (storage) => {
      if (typeof indexedDB === "undefined") return;
      await withStore("readwrite", (store) => store.put(storage, name));
    },
  };
}

/** The storage that already holds a database under this name, for a device without a record. */
export async function storageHoldingDatabase(name: string): Promise<DurableStorage | null> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(name);
    return "opfs";
  } catch {
    // No such folder, or no file system to look in.
  }
  try {
    const databases = (await indexedDB.databases?.()) ?? [];
    if (databases.some((database) => database.name === name)) return "indexeddb";
  } catch {
    // Nothing to learn from IndexedDB.
  }
  return null;
}
