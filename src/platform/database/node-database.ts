// The device database under Node (tests, benchmarks): the same engine and SQL as in the
// browser, on a database in memory.
import fs from "node:fs";
import { createRequire } from "node:module";
import { Factory } from "@journeyapps/wa-sqlite";
import ModuleFactory from "@journeyapps/wa-sqlite/dist/wa-sqlite.mjs";
import { SerialDatabase } from "./serial-database";
import type { Database } from "./sql";
import { openEngine } from "./wa-sqlite-engine";

let engineModule: Promise<{ sqlite3: SQLiteAPI; module: unknown }> | null = null;

function loadEngine(): Promise<{ sqlite3: SQLiteAPI; module: unknown }> {
  engineModule ??= (async () => {
    const require = createRequire(import.meta.url);
    const wasmBinary = fs.readFileSync(require.resolve("@journeyapps/wa-sqlite/dist/wa-sqlite.wasm"));
    const module: unknown = await ModuleFactory({ wasmBinary });
    return { sqlite3: Factory(module), module };
  })();
  return engineModule;
}

/** A fresh, empty database in memory. */
export async function openMemoryDatabase(): Promise<Database> {
  const { sqlite3, module } = await loadEngine();
  return new SerialDatabase(await openEngine(sqlite3, module, ":memory:"), "memory");
}
