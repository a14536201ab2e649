// The work of the device database's thread. It holds the one exclusive lock of the database (so
// a second tab is told, not corrupted), opens SQLite on the origin-private file system, or on
// IndexedDB where that is missing, and never on memory: without durable storage it refuses.
// The worker's entry (database-worker.ts) loads it, so that the storage modules it loads in turn
// share its code rather than the entry's.
import { Factory } from "@journeyapps/wa-sqlite";
import type { SqlEngine } from "./sql";
import { storageChoiceRecord, storageHoldingDatabase } from "./storage-record";
import { openOnDurableStorage, StorageRefusal, type DurableStorage } from "./storage-choice";
import { openEngine } from "./wa-sqlite-engine";
import type { RefusalReason, WorkerAnswer, WorkerRequest } from "./worker-protocol";

/** How long a new page waits for the lock: a reloading page lets go of it a moment later. */
const lockWait = 5000;

class Refusal extends Error {
  constructor(
    readonly reason: RefusalReason,
    message: string,
  ) {
    super(message);
  }
}

let engine: SqlEngine | null = null;

async function holdLock(name: string): Promise<void> {
  if (!navigator.locks) return;
  await new Promise<void>((granted, refused) => {
    navigator.locks
      .request(`quendra-database:${name}`, { mode: "exclusive", signal: AbortSignal.timeout(lockWait) }, () => {
        granted();
        // Held for the life of this worker, which is the life of the page.
        return new Promise<never>(() => undefined);
      })
      .catch(() => refused(new Refusal("open-elsewhere", "Quendra is already open in another tab or window. Close it there, then reload this page.")));
  });
}

function offeredStorages(): Set<DurableStorage> {
  const offers = new Set<DurableStorage>();
  if (
    typeof navigator.storage?.getDirectory === "function" &&
    typeof FileSystemFileHandle !== "undefined" &&
    "createSyncAccessHandle" in FileSystemFileHandle.prototype
  ) {
    offers.add("opfs");
  }
  if (typeof indexedDB !== "undefined") offers.add("indexeddb");
  return offers;
}

async function openOpfs(name: string): Promise<SqlEngine> {
  const [{ default: ModuleFactory }, { default: wasmUrl }, { AccessHandlePoolVFS }] = await Promise.all([
    import("@journeyapps/wa-sqlite/dist/wa-sqlite.mjs"),
    import("@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url"),
    import("@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js"),
  ]);
  const module: unknown = await ModuleFactory({ locateFile: () => wasmUrl });
  const sqlite3 = Factory(module);
  const vfs = await withRetries(() => AccessHandlePoolVFS.create(vfsName(name), module));
  sqlite3.vfs_register(vfs, false);
  return openEngine(sqlite3, module, `${name}.sqlite`, vfs.name);
}

async function openIndexedDb(name: string): Promise<SqlEngine> {
  const { openFallbackEngine } = await import("./fallback-build");
  return openFallbackEngine(name);
}

/** Where each storage keeps the database: a folder of the file system, a database of IndexedDB. */
function vfsName(name: string): string {
  return `quendra-${name}`;
}

async function open(name: string): Promise<WorkerAnswer & { ok: true }> {
  await holdLock(name);
  const choice = storageChoiceRecord(name);
  try {
    const { engine: opened, storage } = await openOnDurableStorage({
      offers: offeredStorages(),
      recorded: async () => (await choice.read()) ?? (await storageHoldingDatabase(vfsName(name))),
      record: (storage) => choice.write(storage),
      open: (storage) => (storage === "opfs" ? openOpfs(name) : openIndexedDb(name)),
      warn: (message) => console.warn(message),
    });
    engine = opened;
    return { id: 0, ok: true, storage };
  } catch (error) {
    if (error instanceof StorageRefusal) throw new Refusal(error.reason, error.message);
    throw error;
  }
}

/** The file handles of a page that just closed are released a moment after its lock. */
async function withRetries<T>(attempt: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries += 1) {
    try {
      return await attempt();
    } catch (error) {
      if (tries >= 10) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

async function answerRequest(request: WorkerRequest): Promise<WorkerAnswer> {
  if (request.kind === "open") return { ...(await open(request.name)), id: request.id };
  if (!engine) throw new Error("The device database is not open.");
  switch (request.kind) {
    case "execute":
      return { id: request.id, ok: true, rows: await engine.execute(request.sql, request.parameters) };
    case "executeReads":
      return { id: request.id, ok: true, results: await engine.executeReads(request.statements) };
    case "executeMany":
      await engine.executeMany(request.sql, request.rows);
      return { id: request.id, ok: true };
    case "executeScript":
      await engine.executeScript(request.sql);
      return { id: request.id, ok: true };
    case "executeBatch":
      await engine.executeBatch(request.statements);
      return { id: request.id, ok: true };
    case "close":
      await engine.close();
      engine = null;
      return { id: request.id, ok: true };
  }
}

/** The answer to one request: a failure is an answer too, carrying its message. */
export async function answer(request: WorkerRequest): Promise<WorkerAnswer> {
  try {
    return await answerRequest(request);
  } catch (error) {
    const refusal = error instanceof Refusal ? error.reason : request.kind === "open" ? "failed" : undefined;
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error), refusal };
  }
}
