// Where picture and signature contents live: files next to the device database. The browser
// keeps them in the origin-private file system (IndexedDB where that cannot be written from the
// page); tests keep them in memory.

export interface FileContents {
  /**
   * Writing an id that is already held replaces its contents.
   */
  write(id: string, contents: Blob): Promise<void>;
  read(id: string): Promise<Blob | null>;
  /**
   * Removing an id that is not held succeeds quietly.
   */
  remove(id: string): Promise<void>;
}

/** A file id becomes a file name: only plain ids are accepted, so no id can name another path. */
export function checkFileId(id: string): string {
  // Dots and slashes are outside the set, so "../a" throws, as do an empty id and one of 65
  // characters.
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id)) throw new Error(`"${id}" is not a valid file id.`);
  return id;
}

export function memoryFileContents(): FileContents {
  const files = new Map<string, Blob>();
  return {
    // Being async, a bad id gives a rejected promise instead of a synchronous throw, as in the
    // browser storages.
    write: async (id, contents) => {
      files.set(checkFileId(id), contents);
    },
    read: async (id) => files.get(checkFileId(id)) ?? null,
    remove: async (id) => {
      files.delete(checkFileId(id));
    },
  };
}

/**
 * The `typeof` checks keep this from throwing where a global does not exist. `createWritable` is
 * looked up on its own because a browser can offer the directory without it.
 */
function canWriteOpfs(): boolean {
  return (
    typeof navigator !== "undefined" &&
    typeof navigator.storage?.getDirectory === "function" &&
    typeof FileSystemFileHandle !== "undefined" &&
    "createWritable" in FileSystemFileHandle.prototype
  );
}

function opfsFileContents(directoryName: string): FileContents {
  let directory: Promise<FileSystemDirectoryHandle> | null = null;
  // The promise is kept rather than the handle, so calls that overlap at the start share one
  // lookup.
  const folder = () => (directory ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(directoryName, { create: true })));
  return {
    async write(id, contents) {
      const handle = await (await folder()).getFileHandle(checkFileId(id), { create: true });
      const writable = await handle.createWritable();
      await writable.write(contents);
      // The written data takes the file's place only on close; without it the new contents would
      // not be there to read.
      await writable.close();
    },
    async read(id) {
      try {
        const handle = await (await folder()).getFileHandle(checkFileId(id));
        return await handle.getFile();
      } catch (error) {
        // Only a missing file reads as null; other failures, a refused id among them, reach the
        // caller.
        if (error instanceof DOMException && error.name === "NotFoundError") return null;
        throw error;
      }
    },
    async remove(id) {
      try {
        await (await folder()).removeEntry(checkFileId(id));
      } catch (error) {
        if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
      }
    },
  };
}

function indexedDbFileContents(databaseName: string): FileContents {
  const store = "contents";
  let opened: Promise<IDBDatabase> | null = null;
  const database = () =>
    (opened ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      // Fires only when the database is new at version 1, before `onsuccess`, so the store exists
      // by the time a transaction asks for it.
      request.onupgradeneeded = () => request.result.createObjectStore(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("The file storage could not be opened."));
    }));
  // Runs one request in a transaction of its own. `work` must make its request synchronously,
  // since an idle transaction commits itself.
  const inStore = async <T>(mode: IDBTransactionMode, work: (objects: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const transaction = (await database()).transaction(store, mode, { durability: "strict" });
    const request = work(transaction.objectStore(store));
    return new Promise((resolve, reject) => {
      // Settled on the transaction's completion, not the request's success: a write that succeeded
      // as a request can still be lost if the commit fails.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error("The file storage failed."));
      // A transaction can abort without an error event from a request, for example when the quota
      // runs out at commit; the promise would then never settle.
      transaction.onabort = () => reject(transaction.error ?? new Error("The file storage failed."));
    });
  };
  return {
    async write(id, contents) {
      // Kept as bytes with their type: some browsers cannot keep a Blob in IndexedDB.
      const bytes = new Uint8Array(await contents.arrayBuffer());
      // The bytes are read before this call because awaiting them inside the transaction would let
      // it finish early.
      await inStore("readwrite", (objects) => objects.put({ bytes, type: contents.type }, checkFileId(id)));
    },
    async read(id) {
      const found = (await inStore("readonly", (objects) => objects.get(checkFileId(id)))) as { bytes: Uint8Array<ArrayBuffer>; type: string } | undefined;
      return found ? new Blob([found.bytes], { type: found.type }) : null;
    },
    async remove(id) {
      await inStore("readwrite", (objects) => objects.delete(checkFileId(id)));
    },
  };
}

/** The browser's file storage for the app's files. */
export function browserFileContents(name = "quendra-files"): FileContents {
  // The choice is made on the call, so a browser with neither storage fails here and not at the
  // first write.
  if (canWriteOpfs()) return opfsFileContents(name);
  if (typeof indexedDB !== "undefined") return indexedDbFileContents(name);
  throw new Error("This browser gives Quendra no storage that lasts for pictures and signatures.");
}
