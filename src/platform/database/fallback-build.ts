// The engine's asynchronous build over IndexedDB, for a browser without the origin-private file
// system. It is one chunk of its own (with its WebAssembly), fetched only by a device that needs
// it; that device keeps both in the service worker's runtime cache, so it starts offline after.
import { Factory } from "@journeyapps/wa-sqlite";
import ModuleFactory from "@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs";
import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url";
import { IDBBatchAtomicVFS } from "@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js";
import { fallbackCacheName } from "./fallback-cache";
import type { SqlEngine } from "./sql";
import { openEngine } from "./wa-sqlite-engine";

export async function openFallbackEngine(name: string): Promise<SqlEngine> {
  const module: unknown = await ModuleFactory({ locateFile: () => wasmUrl });
  const sqlite3 = Factory(module);
  const create = (IDBBatchAtomicVFS as unknown as { create(name: string, module: unknown): Promise<SQLiteVFS> }).create;
  const vfs = await create.call(IDBBatchAtomicVFS, `quendra-${name}`, module);
  sqlite3.vfs_register(vfs, false);
  const engine = await openEngine(sqlite3, module, `${name}.sqlite`, vfs.name);
  await keepForOffline([new URL(import.meta.url).href, new URL(wasmUrl, self.location.href).href]);
  return engine;
}

/**
 * Puts this build's files in the runtime cache and drops an earlier version's. On the first
 * visit they came before the service worker was in control, which would otherwise never see
 * them. A device whose browser keeps no cache still starts, online.
 */
async function keepForOffline(files: string[]): Promise<void> {
  try {
    const cache = await caches.open(fallbackCacheName);
    for (const request of await cache.keys()) if (!files.includes(request.url)) await cache.delete(request);
    for (const file of files) if (!(await cache.match(file))) await cache.add(file);
  } catch {
    // Offline starts then need the network's copy; the database itself is open.
  }
}
