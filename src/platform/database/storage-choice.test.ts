/*
 * Checks the order in which storages are tried, then the whole opening run on a fake device. The
 * ordering is tested as a pure function of what is offered and what is recorded. The opening tests
 * share one `seen` object with their fake device, so they can check afterwards which storages were
 * tried, what was warned and what was recorded. State carries over between two openings on the
 * same device, which is how a second start is played.
 */
import { describe, expect, it } from "vitest";
import type { SqlEngine } from "./sql";
import { openOnDurableStorage, storagesToTry, type DurableStorage, type StorageDevice } from "./storage-choice";

/**
 * A bare object is enough, since the opening code hands the engine on without calling it.
 */
const engine = { name: "engine" } as unknown as SqlEngine;

/** A device whose storages open or fail as told, remembering what it recorded and tried. */
function device(offers: DurableStorage[], failing: DurableStorage[], recorded: DurableStorage | null = null) {
  // `recorded` is both the starting state and the result: `recorded()` reads it and `record()`
  // overwrites it.
  const seen = { tried: [] as DurableStorage[], recorded, warnings: [] as string[] };
  const phone: StorageDevice = {
    offers: new Set(offers),
    recorded: async () => seen.recorded,
    record: async (storage) => void (seen.recorded = storage),
    open: async (storage) => {
      // Noted before the throw, so a storage that fails still counts as tried.
      seen.tried.push(storage);
      if (failing.includes(storage)) throw new Error(`${storage} is broken (NotReadableError)`);
      return engine;
    },
    warn: (message) => seen.warnings.push(message),
  };
  return { phone, seen };
}

describe("the device database's storage", () => {
  it.each<[string, DurableStorage[], DurableStorage | null, DurableStorage[]]>([
    ["a phone offering both, never opened", ["opfs", "indexeddb"], null, ["opfs", "indexeddb"]],
    ["a browser without the file system", ["indexeddb"], null, ["indexeddb"]],
    ["a phone whose database lives on the file system", ["opfs", "indexeddb"], "opfs", ["opfs"]],
    ["a phone whose database lives on IndexedDB, now offering the file system", ["opfs", "indexeddb"], "indexeddb", ["indexeddb"]],
    ["a browser offering nothing", [], null, []],
  ])("%s tries %j", (_case, offers, recorded, order) => {
    expect(storagesToTry(new Set(offers), recorded)).toEqual(order);
  });

  it("falls back to IndexedDB when the file system is there but fails on a first start, and stays there", async () => {
    const { phone, seen } = device(["opfs", "indexeddb"], ["opfs"]);
    expect((await openOnDurableStorage(phone)).storage).toBe("indexeddb");
    expect(seen.tried).toEqual(["opfs", "indexeddb"]);
    expect(seen.warnings).toEqual(["the origin-private file system did not open: opfs is broken (NotReadableError)"]);
    expect(seen.recorded).toBe("indexeddb");

    // Cleared so that only the second start is seen. The record now says "indexeddb", so the order
    // has one entry and the broken file system is not touched again.
    seen.tried = [];
    expect((await openOnDurableStorage(phone)).storage).toBe("indexeddb");
    expect(seen.tried).toEqual(["indexeddb"]);
  });

  it("never opens an empty database elsewhere when the storage that holds the user's work fails", async () => {
    const { phone, seen } = device(["opfs", "indexeddb"], ["opfs"], "opfs");
    await expect(openOnDurableStorage(phone)).rejects.toMatchObject({
      reason: "failed",
      message:
        "The device database is kept on the origin-private file system, which did not open: the origin-private file system did not open: opfs is broken (NotReadableError)",
    });
    // IndexedDB is offered and would open, yet the record narrows the order to "opfs" alone.
    expect(seen.tried).toEqual(["opfs"]);
  });

  it("refuses to start without storage that lasts, and names both failures when every storage fails", async () => {
    // With nothing offered the order is empty, and the refusal comes before any storage is opened.
    await expect(openOnDurableStorage(device([], []).phone)).rejects.toMatchObject({ reason: "no-durable-storage" });
    await expect(openOnDurableStorage(device(["opfs", "indexeddb"], ["opfs", "indexeddb"]).phone)).rejects.toMatchObject({
      reason: "failed",
      message: expect.stringMatching(/file system did not open: opfs is broken.*IndexedDB did not open: indexeddb is broken/),
    });
  });

  it("opens the database even when its storage cannot be recorded", async () => {
    const { phone, seen } = device(["opfs"], []);
    // The rejection is caught inside the opening and becomes the warning checked below; the engine
    // that already opened is still returned.
    phone.record = async () => {
      throw new Error("QuotaExceededError");
    };
    expect(await openOnDurableStorage(phone)).toEqual({ engine, storage: "opfs" });
    expect(seen.tried).toEqual(["opfs"]);
    expect(seen.warnings).toEqual(["The database's storage was not recorded: QuotaExceededError"]);
  });
});
