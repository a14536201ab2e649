// The device database's own thread. It holds the one exclusive lock of the database (so a
// second tab is told, not corrupted), opens SQLite on the origin-private file system, or on
// IndexedDB where that is missing, and never on memory: without durable storage it refuses.
import { Factory } from "@journeyapps/wa-sqlite";
import type { SqlEngine } from "./sql";
import { openEngine } from "./wa-sqlite-engine";
import type { RefusalReason, WorkerAnswer, WorkerRequest } from "./worker-protocol";

interface WorkerScope {
  postMessage(message: WorkerAnswer): void;
  addEventListener(type: "message", listener: (event: MessageEvent<WorkerRequest>) => void): void;
}
const scope = self as unknown as WorkerScope;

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
      .catch(() =>
        refused(new Refusal("open-elsewhere", "Quendra is already open in another tab or window. Close it there, then reload this page.")),
      );
  });
}

function hasOpfs(): boolean {
  return (
    typeof navigator.storage?.getDirectory === "function" &&
    typeof FileSystemFileHandle !== "undefined" &&
    "createSyncAccessHandle" in FileSystemFileHandle.prototype
  );
}

async function open(name: string): Promise<WorkerAnswer & { ok: true }> {
  await holdLock(name);
  if (hasOpfs()) {
    const [{ default: ModuleFactory }, { default: wasmUrl }, { AccessHandlePoolVFS }] = await Promise.all([
      import("@journeyapps/wa-sqlite/dist/wa-sqlite.mjs"),
      import("@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url"),
      import("@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js"),
    ]);
    const module: unknown = await ModuleFactory({ locateFile: () => wasmUrl });
    const sqlite3 = Factory(module);
    const vfs = await withRetries(() => AccessHandlePoolVFS.create(`quendra-${name}`, module));
    sqlite3.vfs_register(vfs, false);
    engine = await openEngine(sqlite3, module, `${name}.sqlite`, vfs.name);
    return { id: 0, ok: true, storage: "opfs" };
  }
  if (typeof indexedDB !== "undefined") {
    const { openFallbackEngine } = await import("./fallback-build");
    engine = await openFallbackEngine(name);
    return { id: 0, ok: true, storage: "indexeddb" };
  }
  throw new Refusal(
    "no-durable-storage",
    "This browser gives Quendra no storage that lasts (no origin-private file system, no IndexedDB), so Quendra does not start: what you enter would be lost. Open it in an up-to-date browser, outside private browsing.",
  );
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

async function answer(request: WorkerRequest): Promise<WorkerAnswer> {
  if (request.kind === "open") return { ...(await open(request.name)), id: request.id };
  if (!engine) throw new Error("The device database is not open.");
  switch (request.kind) {
    case "execute":
      return { id: request.id, ok: true, rows: await engine.execute(request.sql, request.parameters) };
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

// Requests are answered one after the other, in the order they came.
let queue: Promise<void> = Promise.resolve();
scope.addEventListener("message", (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage(await answer(request));
    } catch (error) {
      const refusal = error instanceof Refusal ? error.reason : request.kind === "open" ? "failed" : undefined;
      scope.postMessage({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error), refusal });
    }
  });
});
