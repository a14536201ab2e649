// On which storage the device database opens. The origin-private file system comes first, and
// IndexedDB where it is missing or, on a device that has never kept its database there, fails to
// open. Once a device has kept its database on one storage it opens there or not at all: a
// database opened empty somewhere else would hide everything the user entered.
import type { DatabaseStorage, SqlEngine } from "./sql";

export type DurableStorage = Exclude<DatabaseStorage, "memory">;

export interface StorageDevice {
  /** The storages this browser offers, as far as their interfaces show. */
  offers: ReadonlySet<DurableStorage>;
  /** The storage this device's database was last opened on, if it was ever opened. */
  recorded(): Promise<DurableStorage | null>;
  record(storage: DurableStorage): Promise<void>;
  open(storage: DurableStorage): Promise<SqlEngine>;
  /** Says why a storage that was tried did not open, before the next is tried. */
  warn(message: string): void;
}

export class StorageRefusal extends Error {
  constructor(
    readonly reason: "no-durable-storage" | "failed",
    message: string,
  ) {
    super(message);
    this.name = "StorageRefusal";
  }
}

const storageNames: Record<DurableStorage, string> = { opfs: "the origin-private file system", indexeddb: "IndexedDB" };

/** The storages to try, in order: the recorded one alone, else every one offered. */
export function storagesToTry(offers: ReadonlySet<DurableStorage>, recorded: DurableStorage | null): DurableStorage[] {
  if (recorded) return [recorded];
  return (["opfs", "indexeddb"] as const).filter((storage) => offers.has(storage));
}

export async function openOnDurableStorage(device: StorageDevice): Promise<{ engine: SqlEngine; storage: DurableStorage }> {
  const recorded = await device.recorded();
  const order = storagesToTry(device.offers, recorded);
  if (order.length === 0) {
    throw new StorageRefusal(
      "no-durable-storage",
      "This browser gives Quendra no storage that lasts (no origin-private file system, no IndexedDB), so Quendra does not start: what you enter would be lost. Open it in an up-to-date browser, outside private browsing.",
    );
  }
  const failures: string[] = [];
  for (const storage of order) {
    let engine: SqlEngine;
    try {
      engine = await device.open(storage);
    } catch (error) {
      const message = `${storageNames[storage]} did not open: ${messageOf(error)}`;
      failures.push(message);
      device.warn(message);
      continue;
    }
    if (storage !== recorded) {
      // Without the record the next start looks at what each storage holds, and finds this one.
      await device.record(storage).catch((error: unknown) => device.warn(`The database's storage was not recorded: ${messageOf(error)}`));
    }
    return { engine, storage };
  }
  throw new StorageRefusal(
    "failed",
    recorded
      ? `The device database is kept on ${storageNames[recorded]}, which did not open: ${failures.join("; ")}`
      : `The device database did not open: ${failures.join("; ")}`,
  );
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
